import { isSuccessAnswer } from '@/http/dio_managers';
import { isJsonMap } from '../../model/record_kit';
import { Session } from '@/utils/session';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { displayText } from '@/utils/display_text';

const UPLOAD_PATH = '/api/v1/upload_img/0';

// The server took the photos only when it says so: a 200 whose body is a JSON object with a
// success "errcode". A refusal, or an answer that cannot be read, is a failed upload.
function accepted(status: number, body: string): boolean {
  if (status !== 200) return false;
  try {
    const answer: unknown = JSON.parse(body);
    return isJsonMap(answer) && isSuccessAnswer(answer);
  } catch {
    return false;
  }
}

/** The upload address below the stored base address, or null when that is no absolute address. */
function uploadUrl(baseUrl: string): string | null {
  try {
    return new URL(baseUrl + UPLOAD_PATH).href;
  } catch {
    return null;
  }
}

/** The photo upload of issue reports and rectifications: one multipart POST per record slot. */
export class ShootDao {
  /** The whole upload, from sending to the last byte of the answer. */
  static uploadTimeoutMs = 60_000;

  /** Sends the photos for the slot (resModel, resId, resField); true when the server took them. */
  static async createAdd(
    _context: unknown,
    resId: number,
    files: readonly Blob[],
    resModel: string,
    resField: string,
  ): Promise<boolean> {
    // Without a server address there is nowhere to send the token: nothing goes out.
    const url = uploadUrl(Session.serverAddress);
    if (!url) {
      console.log('photo upload failed: no server address');
      return false;
    }
    const form = new FormData();
    form.append('access_token', TokenCacheManager.get());
    form.append('model', resModel);
    form.append('cache', 'True');
    form.append('company_id', displayText(UserInfoCacheManager.get().companyId, 'null'));
    form.append('res_id', String(resId));
    // Each photo its own name: the time in ms, counted on per photo.
    const start = Date.now();
    files.forEach((file, i) =>
      form.append(
        resField,
        new Blob([file], { type: 'application/octet-stream' }),
        `img_${start + i}.jpg`,
      ),
    );

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ShootDao.uploadTimeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        body: form,
        signal: controller.signal,
      });
      const body = await response.text();
      console.log(`photo upload answered ${response.status}: ${body}`);
      return accepted(response.status, body);
    } catch (e) {
      const reason = controller.signal.aborted ? 'time-out' : e instanceof Error ? e.message : e;
      console.log(`photo upload failed: ${String(reason)}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
