/*
 * Checks the scroll-linked layout in two parts: first the pure range calculations, as plain
 * numbers with no rendering, then the mounted component, whose layout events are fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PageLayout } from './PageLayout';
import { layoutRanges, valueAt } from './pageLayoutRanges';

/**
 * Photo height for all the cases; the scroll offsets expected below are tied to it.
 */
const H = 500;

describe('the scroll-linked fades', () => {
  // D and P are the measured heights of the two text blocks. Badges shift only the designer's fade
  // here; the last row shows what holds while both heights are still zero.
  it.each`
    label                                    | hasBadges | D      | P     | designer      | price         | background
    ${'with badges and a 120-point block'}   | ${true}   | ${120} | ${40} | ${[430, 570]} | ${[600, 620]} | ${[368, 440]}
    ${'without badges'}                      | ${false}  | ${120} | ${40} | ${[380, 530]} | ${[600, 620]} | ${[368, 440]}
    ${'before measuring, with badges'}       | ${true}   | ${0}   | ${0}  | ${[500, 570]} | ${[500, 500]} | ${[500, 500]}
  `('$label', ({ hasBadges, D, P, designer, price, background }) => {
    const ranges = layoutRanges({ imageHeight: H, designerAndProductTextHeight: D, priceTextHeight: P, hasBadges });
    expect(ranges.headerDesigner.inputRange).toEqual(designer);
    expect(ranges.headerPrice.inputRange).toEqual(price);
    // Rounded before comparing, so the table can list whole numbers; the other two ranges must
    // match exactly.
    expect(ranges.headerBackground.inputRange.map(Math.round)).toEqual(background);
  });

  it('clamps outside its points, and a collapsed range switches at its point', () => {
    const { headerPrice, tagsContainer } = layoutRanges({ imageHeight: H, designerAndProductTextHeight: 0, priceTextHeight: 0, hasBadges: false });
    // Both ends of this range are 500. The point itself still gives the start value 0, and the
    // switch to 1 comes just after it.
    expect([499, 500, 501].map((offset) => valueAt(headerPrice, offset))).toEqual([0, 0, 1]);
    // The photo badges: fully there up to 40 % of the photo height, gone at 60 %.
    expect([0, 200, 250, 300, 900].map((offset) => valueAt(tagsContainer, offset))).toEqual([0.99, 0.99, 0.495, 0, 0]);
  });
});

describe('PageLayout', () => {
  it('measures each block once: the first non-zero report wins', () => {
    // Records ref calls, not heights: 1 when the scroll view is attached, 0 when it is detached.
    const heights: number[] = [];
    render(
      <PageLayout
        swiper={() => <Text>photos</Text>}
        imageHeight={H}
        header={(content) => content}
        headerDesignerText="Maison Aubel"
        headerPriceText={() => <Text>€ 90.00</Text>}
        designerAndProductText={() => <Text testID="texts">texts</Text>}
        priceText={() => <Text>price</Text>}
        hasBadges={false}
        setScrollViewRef={(view) => heights.push(view ? 1 : 0)}
      />,
    );
    // The test renderer does no real layout, so the height is delivered through a made-up event.
    const layout = (height: number) => act(() => fireEvent(screen.getByTestId('pdp_header'), 'layout', { nativeEvent: { layout: { height } } }));
    const background = () => screen.getByTestId('pdp_header_background');
    // A zero report must leave the field open, so that the 60 after it is accepted and the 90 is
    // ignored.
    layout(0);
    expect(background()).toHaveStyle({ height: 0 });
    layout(60);
    layout(90);
    expect(background()).toHaveStyle({ height: 60 });
    expect(screen.getByTestId('pdp_header_designer')).toHaveTextContent('Maison Aubel');
    // Checks for a 1 anywhere because re-rendering detaches and reattaches the ref, which adds
    // further entries.
    expect(heights).toContain(1);
  });
});
