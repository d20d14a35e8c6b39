/*
 * Renders the issue's sections with a rectified issue and checks how the completion time is shown,
 * both as the server's own text and through a pattern. The cases differ in the raw value and in
 * whether a pattern is given.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { QuestionInfoEntity } from '@/data/model/question/question_info_entity';
import { IssueSections } from './issue_sections';

/**
 * The after-photo is needed: without one the rectification section, and the time in it, is not
 * rendered.
 */
const rectified = (completed: unknown) =>
  QuestionInfoEntity.fromJson({
    rectification_after_image_ids: ['/media/after.jpg'],
    rectification_measure: '已加固',
    rectification_complete_datetime: completed,
  });

test.each<[string, unknown, string | undefined, string]>([
  [
    'the detail page: as the server sent it',
    '2026-12-24 19:14:00',
    undefined,
    '2026-12-24 19:14:00',
  ],
  ['the detail page: missing', null, undefined, '--'],
  ['the review page: formatted', '2026-12-24 19:14:00', 'yyyy.MM.dd HH:mm', '2026.12.24 19:14'],
  ['the review page: no date', 'soon', 'yyyy.MM.dd HH:mm', ''],
])('整改完成时间 on %s', (_case, completed, format, shown) => {
  render(
    <IssueSections
      entity={rectified(completed)}
      reportTime="--"
      period="--"
      completedTimeFormat={format}
    />,
  );
  const label = screen.getByText('整改完成时间:', { exact: false });
  // Dots are escaped and both ends anchored, so an empty expected text demands an empty value and
  // not just any match.
  expect(label.nextElementSibling).toHaveTextContent(
    new RegExp(`^${shown.replace(/\./g, '\\.')}$`),
  );
});
