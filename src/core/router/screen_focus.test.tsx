/*
 * Follows the keyboard focus and the page title as screens open, return and replace each other.
 * Page takes part through useScreenHeading and useScreenTitle, and its button opens a second Page
 * over it. The focus moves in layout effects, so it can be checked as soon as act returns.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalRouter } from './global_router';
import { RootNavigator } from './root_navigator';
import { useScreenHeading, useScreenTitle } from './screen_focus';

function Page({ title }: { title: string }) {
  const heading = useScreenHeading<HTMLHeadingElement>();
  useScreenTitle(title);
  return (
    <>
      <h1 {...heading}>{title}</h1>
      <button onClick={() => GlobalRouter.navigateTo(<Page title="الثانية" />)}>افتح {title}</button>
    </>
  );
}

// The router's stack outlives a test, so each one ends with a single plain screen and no saved
// focus.
afterEach(() => act(() => GlobalRouter.navigateAndPopAll(<p>فارغ</p>)));

describe('ScreenFocus', () => {
  it('gives a screen that opens the focus on its heading, and a screen shown again what had it before', () => {
    render(<RootNavigator home={<Page title="الأولى" />} />);
    const opener = screen.getByRole('button', { name: 'افتح الأولى' });
    // The first screen does not pull the focus to itself.
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('الأولى | Zorvana');

    // click() does not move the focus, and the router saves whatever has it at the moment of
    // covering, so the opener must be focused first.
    act(() => opener.focus());
    act(() => opener.click());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'الثانية' }));
    expect(document.title).toBe('الثانية | Zorvana');

    act(() => GlobalRouter.pop());
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('الأولى | Zorvana');
  });

  it('falls back to the heading of a screen shown again when what had the focus is gone', () => {
    render(<RootNavigator home={<Page title="الأولى" />} />);
    act(() => GlobalRouter.navigateTo(<Page title="الثانية" />));
    // Nothing on the first screen had the focus when it was covered, and the page's body is not
    // saved, so restoring goes straight to the heading.
    act(() => GlobalRouter.pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'الأولى' }));
  });

  it('gives the focus to the heading of a screen that replaces them all', () => {
    render(<RootNavigator home={<Page title="الأولى" />} />);
    act(() => GlobalRouter.navigateAndPopAll(<Page title="الأعضاء" />));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'الأعضاء' }));
  });
});
