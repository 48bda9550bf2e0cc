/** What the app has asked of the widget and the quick actions during this run. */
export interface WidgetActivity {
  timelineReloads: number;
  shortcutRefreshes: number;
}
