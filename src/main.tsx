import './app.css';
import { Global } from './global/global';

// The entry opens the key-value store (no page is built before it) while the rest of the
// start-up, which index.html preloads beside this file, is still downloading: a first opening
// creates the credential database, round trips to the browser's storage that would otherwise
// come after the download.

/** What a start that cannot go on shows in place of the splash. */
function showFailure(text: string, retry: boolean) {
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = text;
  if (retry) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = '重试';
    button.onclick = () => location.reload();
    box.append(button);
  }
  document.getElementById('root')!.replaceChildren(box);
}

const storeOpened = Global.init().then(
  () => true,
  () => false,
);
const app = import('./start_app').catch((error: unknown) => {
  console.error(error);
  return undefined;
});
void Promise.all([storeOpened, app]).then(([opened, loaded]) => {
  // Without the store no page can run; say so instead of showing a blank screen.
  if (!opened) showFailure('无法打开本地存储，请在浏览器设置中允许网站数据后重试', false);
  else if (!loaded) showFailure('加载失败，请检查网络后重试', true);
  else return loaded.startApp();
});
