// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav as appNav, type Navigator, type Page } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { parseLocale, translations, tr } from '../../framework/translations';
import { TrainsService } from './trains_service';

/**
 * Looks its text up inside `render`, not in the constructor. The page object outlives the language
 * change, so a text fetched once at construction would stay in the old language.
 */
class TextPage implements Page {
  constructor(private readonly key: string) {}
  render() {
    return <p>{tr(this.key)}</p>;
  }
}

/** The app's navigator over this test's own routes. */
const nav: Navigator = appNav;

// `translations` is shared by the whole module, so maps and locale would otherwise leak into a
// later test.
afterEach(() => translations.clear());

it('re-renders every text when the phone language changes, keeping the route stack', () => {
  translations.addTranslations(new TrainsService().keys);
  translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
  translations.locale = parseLocale('en-US');
  nav.setRoutes([{ name: '/index', page: () => new TextPage('home'), children: [{ name: '/me', page: () => new TextPage('me') }] }]);
  void nav.push('/index');
  void nav.push('/index/me');
  // The dialog is built by a function that calls `tr` itself, which lets the test cover modals as
  // well as pages.
  void nav.pushModal({ kind: 'dialog', build: () => <span>{tr('cancel')}</span> });
  render(<NavigatorView />);
  // Kept before the switch so that the last line can compare by identity.
  const stack = nav.stack;
  expect(screen.getByText('Me')).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();

  // `act` flushes the React updates the setter triggers before the queries below run.
  act(() => {
    translations.locale = parseLocale('zh-CN');
  });
  expect(screen.getByText('我的')).toBeTruthy();
  expect(screen.getByText('取消')).toBeTruthy();
  // The page beneath is still mounted (hidden) and follows too.
  expect(screen.getByText('首页')).toBeTruthy();
  // `toBe` demands the very same array: a language change may redraw the routes but not rebuild
  // the stack.
  expect(nav.stack).toBe(stack);
});
