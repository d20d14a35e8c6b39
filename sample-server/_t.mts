/*
 * Runs a sample server in this process, signs in over HTTP at the second stage and prints what
 * three getattr calls answer. The login comes first because its token goes into the later forms.
 */
import { startSampleServer } from './server.ts';
const s = await startSampleServer();
/**
 * The body is sent as given, so callers pass text already form-encoded; the result is the raw
 * answer text, whatever the status.
 */
const post = async (path: string, body: string) =>
  await (
    await fetch(s.stageTwoUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  ).text();
const login = JSON.parse(
  await post('/api/v1/login/0', 'login=13800000001&password=corvell01&type=0'),
);
const t = login.data.access_token;
console.log(
  (
    await post(
      '/api/v1/getattr/0',
      `access_token=${t}&model=quorlan.worker.attendance&function_name=_api_quorlan_worker_attendance_io&project_id=101`,
    )
  ).slice(0, 300),
);
console.log(
  (
    await post(
      '/api/v1/getattr/0',
      `access_token=${t}&model=quorlan.dust.iot&function_name=_api_quorlan_dust_iot&project_id=101&iot_number=YC2101001`,
    )
  ).slice(0, 300),
);
console.log(
  (
    await post(
      '/api/v1/getattr/0',
      `access_token=${t}&model=quorlan.worker.attendance&function_name=_api_quorlan_worker_attendance&project_id=102`,
    )
  ).length,
);
await s.close();
