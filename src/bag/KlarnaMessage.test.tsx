/*
 * Checks the pay-later line and its logo by rendering them and reading the resulting tree by test
 * ID. The line's tests mount it in a two-screen stack, so that pressing its link can really
 * navigate to the information page, whose web view is a test double. The logo's own tests render
 * it alone, since it needs neither navigation nor stores. Each test of the line waits for an empty
 * async act after rendering, so that its assertions read a settled tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { getConfig } from '../core/config/appConfig';
import { renderWithStores } from '../app/testing/renderWithStores';
import { resetWebViewDouble, webViewProps } from '../platform/testing/webViewDouble';
import { KlarnaLogo } from './KlarnaLogo';
import { KlarnaMessage, type KlarnaMessageProps } from './KlarnaMessage';
import { KlarnaModal } from './KlarnaModal';

const INFO = 'https://pay.example/info?amount=15500';
const FULL: KlarnaMessageProps = {
  message: 'Pay in 3 instalments.',
  logoUrl: 'https://pay.example/badge.svg',
  learnMoreLabel: 'Learn more',
  learnMoreUrl: INFO,
};

/** The line on a screen of a stack that also holds the information page, as the bag's stack does. */
function renderInStack(props: KlarnaMessageProps) {
  // The stack and the screen component are made once per call, outside any render, so their
  // identity stays stable and the screen is not remounted when the navigator renders again.
  const Stack = createStackNavigator();
  const Line = () => <KlarnaMessage {...props} />;
  return renderWithStores(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ShoppingBag" component={Line} />
        <Stack.Screen name="KlarnaModal" component={KlarnaModal as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const logo = () => screen.getByTestId('klarna-logo').props;

// The double's props are read without naming an instance, so they are shared between tests and
// must not carry over from an earlier one.
beforeEach(() => resetWebViewDouble());

describe('KlarnaMessage', () => {
  it.each([undefined, null, ''])('draws nothing for the message %p', async (message) => {
    renderInStack({ ...FULL, message });
    await act(async () => {});
    expect(screen.queryByTestId('klarna-message')).toBeNull();
  });

  it.each`
    case                        | props                                   | link     | logoAt
    ${'every node'}             | ${FULL}                                 | ${true}  | ${FULL.logoUrl}
    ${'no action'}              | ${{ ...FULL, learnMoreLabel: undefined, learnMoreUrl: undefined }} | ${false} | ${FULL.logoUrl}
    ${'an empty label'}         | ${{ ...FULL, learnMoreLabel: '' }}      | ${false} | ${FULL.logoUrl}
    ${'a label but no address'} | ${{ ...FULL, learnMoreUrl: null }}      | ${false} | ${FULL.logoUrl}
    ${'no logo'}                | ${{ ...FULL, logoUrl: undefined }}      | ${true}  | ${'standard'}
  `('with $case: the text, the logo and the link when both label and address are there', async ({ props, link, logoAt }) => {
    renderInStack(props);
    await act(async () => {});
    expect(screen.getByText('Pay in 3 instalments.')).toBeTruthy();
    // The table holds only the marker 'standard' because its cells are evaluated while tests are
    // collected; the configured address is read here, when the test runs.
    expect(logo().uri).toBe(logoAt === 'standard' ? getConfig().KLARNA_LOGO_URL : logoAt);
    expect(screen.queryByTestId('klarna-learn-more') !== null).toBe(link);
  });

  it.each`
    isBottomBox | marginTop | marginBottom
    ${false}    | ${10}     | ${0}
    ${true}     | ${5}      | ${5}
  `('keeps its margins in the bottom box $isBottomBox, with a logo 13 high', async ({ isBottomBox, marginTop, marginBottom }) => {
    renderInStack({ ...FULL, isBottomBox, containerStyle: { paddingHorizontal: 0 } });
    await act(async () => {});
    const style = StyleSheet.flatten(screen.getByTestId('klarna-message').props.style);
    expect(style).toMatchObject({ marginTop, marginBottom, paddingHorizontal: 0, flexDirection: 'row', flexWrap: 'wrap' });
    // 13 × 76 / 17 is 58.117…, hence the rounding to one decimal.
    expect([logo().height, logo().width.toFixed(1)]).toEqual([13, '58.1']);
  });

  it('opens the information page at the link address', async () => {
    renderInStack(FULL);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('klarna-learn-more')));
    expect(screen.getByTestId('klarna-modal')).toBeTruthy();
    // INFO is https, which the page requires before it mounts a web view; a refused address would
    // show a text instead.
    expect(webViewProps().source).toEqual({ uri: INFO });
  });
});

describe('KlarnaLogo', () => {
  it.each`
    height       | width
    ${undefined} | ${(14 / 17) * 76}
    ${17}        | ${76}
    ${34}        | ${152}
  `('is $height high (14 when not given) and height / 17 × 76 wide', ({ height, width }) => {
    render(<KlarnaLogo height={height} url="https://pay.example/badge.svg" />);
    expect(logo()).toMatchObject({ uri: 'https://pay.example/badge.svg', height: height ?? 14 });
    // Compared to six decimals because the table divides before multiplying by 76, while the
    // component multiplies by a ready ratio, and the floating-point results may differ in the last
    // digits.
    expect(logo().width).toBeCloseTo(width, 6);
  });
});
