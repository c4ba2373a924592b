/** Shown instead of the app when start-up fails: the store could not be opened. */
import { reloadApp } from './platform/app';

export function StartupFailure() {
  return (
    <main className="startup-failure" role="alert">
      <p lang="en">The app could not open its storage.</p>
      <p lang="zh-Hans">应用无法打开本地存储。</p>
      <button type="button" onClick={reloadApp}>
        Reload / 重新加载
      </button>
    </main>
  );
}
