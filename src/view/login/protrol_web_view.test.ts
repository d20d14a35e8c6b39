/*
 * Pins down which addresses the in-app web view accepts: absolute http and https ones come back
 * unchanged, while other schemes, a bare path and an empty string give null.
 */
import { expect, test } from 'vitest';
import { webPageUrl } from './protrol_web_view';

test.each([
  [
    'http://127.0.0.1:1000/quorlan_app/privacy_policy',
    'http://127.0.0.1:1000/quorlan_app/privacy_policy',
  ],
  ['https://example.com/terms', 'https://example.com/terms'],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>1</script>', null],
  ['file:///etc/passwd', null],
  ['/quorlan_app/privacy_policy', null],
  ['', null],
])('the web view loads %j as %j', (address, url) => {
  expect(webPageUrl(address)).toBe(url);
});
