/*
 * Exercises the browser build of the widget functions end to end: text goes into localStorage and
 * comes back, and the two requests show up as counts.
 */
import { installBrowserGlobals } from './testing/browserGlobals';
import { getWidgetActivity, getWidgetItem, refreshShortcutItems, reloadAllTimelines, setWidgetItem } from './widget.web';

installBrowserGlobals();

describe('the widget in the browser', () => {
  it('keeps the record in localStorage and counts the redraw and quick-action requests', async () => {
    // The counters belong to the module and are not reset, so the test compares with a starting
    // snapshot instead of with fixed totals.
    const before = getWidgetActivity();
    expect(await getWidgetItem('myAppData', 'group.test')).toBeUndefined();
    await setWidgetItem('myAppData', '{"c_news":3}', 'group.test');
    expect(window.localStorage.getItem('myAppData')).toBe('{"c_news":3}');
    expect(await getWidgetItem('myAppData', 'group.test')).toBe('{"c_news":3}');
    reloadAllTimelines();
    await refreshShortcutItems();
    expect(getWidgetActivity()).toEqual({
      timelineReloads: before.timelineReloads + 1,
      shortcutRefreshes: before.shortcutRefreshes + 1,
    });
  });
});
