/*
 * Checks the icon table, the colouring of its SVG text, and the icon component with its badge and
 * red dot. The table tests work on plain strings, while the others render the component and read
 * the props and styles it passes on. Badge placement depends on the platform flavour, a shared
 * override that is reset after each test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { overrideFlavourForTests } from '../platform/flavour';
import { SvgXml } from 'react-native-svg';
import { NotificationDot, SvgIcon, iconXml } from './SvgIcon';
import { SVGIcons } from './icons';

afterEach(() => overrideFlavourForTests(null));

describe('the icon table', () => {
  it('holds every icon the screens ask for, each with exactly one colour placeholder', () => {
    // Names the screens rely on; removing one from the table fails here with the missing names
    // listed.
    const asked = ['alert', 'arrow-select', 'back', 'beauty', 'boys', 'brand', 'brand-full', 'camera', 'check', 'chevron-down',
      'chevron-left', 'chevron-left-border', 'chevron-right', 'chevron-up', 'close', 'close-border', 'contact-us',
      'copy_to_clipboard', 'discovery-search', 'discovery-search-border', 'edit', 'edit-new', 'external-link', 'facebook',
      'filter', 'filter_new', 'filter_new_active', 'gift', 'girls', 'help', 'history', 'home', 'image', 'info', 'instagram',
      'kids', 'location', 'mail', 'microphone', 'microphone-full', 'new-in', 'notification', 'oxa-home', 'oxa-home-full',
      'oxa-private-exclusive-for-you', 'oxabelle', 'oxaprivilege_black', 'phone', 'pinterest', 'product-details',
      'promotion-sale', 'search', 'search-categories', 'search-categories-full', 'settings', 'share', 'shipping',
      'shopping-bag-border', 'sneakers_club', 'social-network', 'star-outline', 'sustainable-leaf', 'tiktok', 'trash',
      'trend-border', 'trends', 'twitter', 'user', 'user-full', 'visual-search', 'wallet', 'wechat', 'weibo', 'wishlist',
      'wishlist-full', 'youtube', 'show', 'hide'];
    expect(asked.filter((name) => !(name in SVGIcons))).toEqual([]);
    for (const [name, xml] of Object.entries(SVGIcons)) {
      // Splitting on the placeholder gives one part more than its occurrences, so exactly one
      // leaves 1. The name is compared along with it so that a failure tells which icon is wrong.
      expect([name, xml.split('@fill@').length - 1]).toEqual([name, 1]);
      expect(xml).toMatch(/^<svg [^>]*height="24px"[^>]*><g stroke="none" fill="none"><path d="[^"]+" fill="@fill@"\/><\/g><\/svg>$/);
    }
  });

  it('draws "back" as "chevron-left"', () => {
    expect(SVGIcons.back).toBe(SVGIcons['chevron-left']);
  });

  it('fills the colour in and knows no names outside the table', () => {
    expect(iconXml('check', '#abcdef')).toContain('fill="#abcdef"');
    expect(iconXml('check', '#abcdef')).not.toContain('@fill@');
    // "toString" exists on every plain object, so a bare lookup would return a function; only the
    // table's own names may count.
    expect(iconXml('toString', '#000')).toBeUndefined();
    expect(iconXml('no-such-icon', '#000')).toBeUndefined();
  });
});

describe('SvgIcon', () => {
  it('draws nothing at all, container included, for an unknown name', () => {
    // The badge and dot are asked for as well, to show that they do not appear without an icon.
    render(<SvgIcon type="no-such-icon" containerStyle={{ margin: 10 }} testID="holder" hasDot badge={3} />);
    expect(screen.toJSON()).toBeNull();
  });

  // A missing or zero height falls back to size, and size itself falls back to 20.
  it.each([
    ['size alone', { size: 24 }, 24, 24],
    ['size and height', { size: 150, height: 15 }, 150, 15],
    ['height 0 counts as missing', { size: 30, height: 0 }, 30, 30],
    ['defaults', {}, 20, 20],
  ])('draws at the asked size: %s', (_case, props, width, height) => {
    render(<SvgIcon type="oxabelle" {...props} />);
    expect(screen.UNSAFE_getByType(SvgXml).props).toEqual(expect.objectContaining({ width, height }));
  });

  // Zero and the empty string hide the badge, and a large count such as 250 is shown in full, not
  // shortened.
  it.each([
    [0, null],
    ['', null],
    [12, '12'],
    ['3', '3'],
    [250, '250'],
  ])('badge %p shows %p', (badge, shown) => {
    render(<SvgIcon type="wishlist" badge={badge} />);
    if (shown === null) expect(screen.queryByText(/./)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['ios', { top: 10, left: 11, height: 13 }],
    ['android', { top: 8, left: 12, height: 14 }],
  ] as const)('places the badge at the top right on %s', (flavour, place) => {
    overrideFlavourForTests(flavour);
    render(<SvgIcon type="wishlist" badge={5} />);
    // Climbs two levels from the text to the positioned element, so an extra wrapper around the
    // badge text would break this lookup. The style is expected to be an unflattened array.
    const pill = screen.getByText('5').parent?.parent;
    expect(pill?.props.style).toEqual(expect.arrayContaining([expect.objectContaining(place)]));
  });

  it('shows the red dot only with hasDot', () => {
    const { rerender } = render(<SvgIcon type="user" />);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    rerender(<SvgIcon type="user" hasDot />);
    expect(screen.getByTestId('notification-dot')).toHaveStyle({ backgroundColor: '#cb0000', width: 12, right: -3.5, top: -3.5 });
  });

  // An offset of 0 is a real value here and must not fall back to a default, unlike a height of 0
  // on the icon. The radius is half the size, 4 for 8, which keeps the dot round.
  it('places a dot at offsets of 0 when asked', () => {
    render(<NotificationDot right={0} top={0} size={8} color="#000" />);
    expect(screen.getByTestId('notification-dot')).toHaveStyle({ right: 0, top: 0, width: 8, borderRadius: 4, backgroundColor: '#000' });
  });
});
