import { PrimaryButton } from '@/widgets/primary_button';
import type { IssueSubmission } from './issue_submission';

/**
 * The form's button: "提交", or "重新上传" while an accepted record's photos are still to go;
 * disabled once the record and its photos are in.
 */
export function IssueSubmitButton({
  submission,
  onSubmit,
  className,
}: {
  submission: IssueSubmission;
  onSubmit: () => void;
  className?: string;
}) {
  const retry = submission.pendingUpload !== null;
  const done = submission.recordSaved && !retry;
  return (
    <PrimaryButton
      className={className}
      title={retry ? '重新上传' : '提交'}
      onPressed={done ? undefined : retry ? () => submission.retryUpload() : onSubmit}
    />
  );
}
