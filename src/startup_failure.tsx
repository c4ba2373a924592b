/**
 * Shown instead of the app when start-up fails, naming the step that failed. The translations
 * are not loaded yet, so it says so in both languages.
 */
import type { StartupStep } from './global';
import { reloadApp } from './platform/app';

const what: Readonly<Record<StartupStep | 'unknown', readonly [english: string, chinese: string]>> = {
  preferences: ['The app could not open its settings.', '应用无法打开设置。'],
  databases: ['The app could not open its storage.', '应用无法打开本地存储。'],
  devices: ['The app could not load its simulated devices.', '应用无法加载模拟设备。'],
  unknown: ['The app could not start.', '应用无法启动。'],
};

export function StartupFailure({ step }: { step?: StartupStep }) {
  const [english, chinese] = what[step ?? 'unknown'];
  return (
    <main className="startup-failure" role="alert">
      <p lang="en">{english}</p>
      <p lang="zh-Hans">{chinese}</p>
      <button type="button" onClick={reloadApp}>
        Reload / 重新加载
      </button>
    </main>
  );
}
