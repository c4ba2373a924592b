/**
 * The app as the browser tests drive it: the app itself, plus `window.zorvuHarness` to seed the
 * phone before it starts (open with "?seed") and to reach its navigator.
 */
import { nav, type Navigator, type RouteData } from '../../../src/framework/navigator';
import { registry } from '../../../src/framework/registry';
import { files } from '../../../src/platform/files';
import { indexControllerKey } from '../../../src/pages/index/index_controller_key';
import { RecordController } from '../../../src/pages/record/record_controller';
import { seedPhone, type PhoneSeed } from './phone_seed';

const startApp = () => import('../../../src/main');
const untypedNav: Navigator = nav;

const zorvuHarness = {
  /** Writes the seed, then starts the app. */
  async seed(seed: PhoneSeed): Promise<void> {
    await seedPhone(seed);
    await startApp();
  },
  /** Pushes any route with any data, as the browser test passes them (plain objects for the models). */
  push(name: string, data: RouteData = {}) {
    void untypedNav.push(name, data);
  },
  /** The full names of the routes on the stack, bottom first ("modal" for a dialog). */
  stack: () => nav.stack.map((route) => ('name' in route ? route.name : 'modal')),
  state: () => registry.find(indexControllerKey).state,
  /** Chooses real time and the test kind `type` on the home tab's sheet, as its wheels do; gives the home controller. */
  async chooseLiveTest(type: number) {
    const { HomeController } = await import('../../../src/pages/home/home_controller');
    const index = registry.find(indexControllerKey);
    const home = registry.find(HomeController);
    home.chooseMode(index, 1);
    home.chooseTestType(index, type);
    return home;
  },
  /** Taps the home tab's main button with real time and the test kind `type` chosen on its sheet. */
  async openLiveTest(type: number): Promise<void> {
    (await zorvuHarness.chooseLiveTest(type)).mainButtonTapped();
  },
  /** Until the code of every page is in: the fetch ahead that the app starts after its first frame, joined or started. */
  pagesLoaded: () => nav.preload(),
  /** What the record tab's export icon runs: every lung test to the CSV file, then the table page. */
  exportLungCsv: () => registry.find(RecordController).exportLungData(),
  /** Whether the documents directory holds a file of that name. */
  hasFile: (name: string) => files.exists(name),
};

declare global {
  interface Window {
    zorvuHarness: typeof zorvuHarness;
  }
}
window.zorvuHarness = zorvuHarness;

if (!new URLSearchParams(location.search).has('seed')) void startApp();
