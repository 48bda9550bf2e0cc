/*
 * Drives the shop's bag, session, loyalty points and shipping message endpoints over HTTP and
 * checks the answers the app depends on. A bag test usually opens a session with sessionWith,
 * which fills it through the control endpoint, then changes it with addOf bodies or code requests,
 * and reads it back with list or from the answer to the change. The token is what ties these calls
 * together, so it must be passed to each of them. Expected amounts are fixed figures for the
 * pinned products, so a change to those products' prices, sizes or limits shows up here as a
 * failure.
 */
import { readShippingCountryMessages } from '../../src/core/preferences/shippingMessages';
import { addBody, shopClient, type Json } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { defaultColourOf, orderableSizes, pinnedProduct, PINNED, type PinnedName } from './products';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * Counts up across the whole module so that no two sessionWith calls share a token. With a
 * repeated token, a bag or code left by one test could show up in another.
 */
let tokens = 0;
/** A session of its own for each test, filled through the control. */
async function sessionWith(bag: PinnedName[] = [], extra: Record<string, unknown> = {}): Promise<string> {
  tokens += 1;
  const token = `guest-bag-test-${tokens}`;
  // Lines are given by item code alone, leaving colour, size and quantity to the control. Because
  // extra is spread last, it can add a wish list, account or codes, and would also replace token
  // or bag if it held those keys.
  const filled = await client.control('session', { token, bag: bag.map((name) => ({ ItemCode: PINNED[name] })), ...extra });
  // A refused setup stops the test here, instead of surfacing later as a puzzling difference in
  // the bag.
  expect(filled.status).toBe(200);
  return token;
}

/**
 * Reads the bag of a token and keeps only the body; context becomes the request's parameters, such
 * as Country or CurrencyView. Tests that need the returned token or status call the client
 * directly.
 */
const list = async (token: string, context: Record<string, string> = {}) => (await client.get('v1/bag/list', context, token)).body;

/**
 * Builds an add request for the default colour and its first orderable size. Entries in fields are
 * spread last and so win over these defaults, which is how a test picks another size or adds
 * customisation choices. A negative Quantity takes pieces away. The refusal table calls this while
 * tests are still being collected, before any hook has run, so it must work from product data
 * alone, without a running server.
 */
function addOf(name: PinnedName, Quantity: number, fields: Record<string, unknown> = {}) {
  const product = pinnedProduct(name);
  const colour = defaultColourOf(product);
  const [size] = orderableSizes(product, colour);
  return addBody(product.ItemCode, {
    VendorColorId: colour.VendorColorId,
    SizeTypeId: product.sizeSystem.SizeTypeId,
    SizeId: size?.SizeId ?? 1,
    Quantity,
    ...fields,
  });
}

describe('sessions', () => {
  it('"INIT" opens a session whose token comes back; any other token names its own, empty at first; two keep their bags apart', async () => {
    const opened = await client.get('v1/bag/list', {}, 'INIT');
    expect(opened.token).toMatch(/^guest-[0-9a-f]{32}$/);
    expect(opened.body).toMatchObject({ Error: 'None', Rows: [], TotalQuantity: 0 });
    const other = 'guest-someone-else';
    // Only "INIT" is answered with a new token. A caller that names its own session gets none back
    // and has to go on using the name it sent.
    expect((await client.get('v1/bag/list', {}, other)).token).toBeNull();

    const first = opened.token as string;
    await client.post('v1/bag/add', addOf('singleSize', 1), first);
    await client.post('v1/bag/add', addOf('beauty', 2), other);
    expect((await list(first)).Rows.map((row: Json) => [row.Code, row.Quantity])).toEqual([[PINNED.singleSize, 1]]);
    expect((await list(other)).Rows.map((row: Json) => [row.Code, row.Quantity])).toEqual([[PINNED.beauty, 2]]);

    // The session sync embeds the bag as Info.Cart. It must be the bag of the token sent, here the
    // two beauty pieces, and not that of the session opened first.
    const sync = await client.post('v1/session/changeshipping', { Country: 'IT', CurrencyView: 'EUR', Language: 'EN' }, other);
    expect(sync.body.Info.Cart).toMatchObject({ Error: 'None', TotalQuantity: 2, Rows: [expect.objectContaining({ Code: PINNED.beauty })] });
  });

  it('the session sync keeps the fields the app reads, and reports a filled account as a registered session', async () => {
    const token = await sessionWith(['singleSize'], {
      account: { AccountId: 'A-100', FirstName: 'Ada' },
      wishlist: [{ ItemCode: PINNED.twoColours }],
    });
    const { body } = await client.post('v1/session/changeshipping', { Country: 'FR', CurrencyView: 'EUR', Language: 'FR' }, token);
    // arrayContaining checks that these keys are present and lets further ones through, so adding
    // a field to the answer is fine while dropping or renaming one of these fails.
    expect(Object.keys(body.Info)).toEqual(
      expect.arrayContaining([
        'AccountId', 'UserId', 'FirstName', 'LastName', 'IsLoyalty', 'SessionType', 'AvailableContexts', 'Language', 'ShipCountryId',
        'CurrencyView', 'CurrencyFatt', 'IsVisualSearchActive', 'VisualSearchSkuLimit', 'OmnibusPricingEnabled', 'Cart',
      ]),
    );
    expect(body.Info).toMatchObject({ AccountId: 'A-100', FirstName: 'Ada', SessionType: 'Registered', ShipCountryId: 'FR' });
    expect(body.Info.Wishlist).toMatchObject({ AccountId: 'A-100', Rows: [expect.objectContaining({ ItemCode: PINNED.twoColours })] });
    expect(body.ShippingCostInfo).toHaveLength(1);
  });

  it('the control fills a bag and a wish list and reads them back; a reset drops every session', async () => {
    // A sold-out product can be put on the wish list, and both lists must come back in the order
    // they were given.
    const token = await sessionWith(['highPrice', 'beauty'], { wishlist: [{ ItemCode: PINNED.soldOut }, { ItemCode: PINNED.beauty }] });
    const read = await client.control(`session?token=${token}`);
    expect(read.body.bag.map((line: Json) => line.ItemCode)).toEqual([PINNED.highPrice, PINNED.beauty]);
    expect(read.body.wishlist.map((line: Json) => line.ItemCode)).toEqual([PINNED.soldOut, PINNED.beauty]);
    // The control checks its input too: an unknown item code answers 400, and a piece that cannot
    // be bought online is refused with the reason in the error. Test setups therefore cannot build
    // a bag with such lines.
    expect((await client.control('session', { token, bag: [{ ItemCode: '74E-ZZZ999' }] })).status).toBe(400);
    expect((await client.control('session', { token, bag: [{ ItemCode: PINNED.contactToBuy }] })).body.error).toMatch(/ContactToBuy/);

    await client.control('reset', {});
    // After a reset the control no longer knows the token and answers 404, whereas the bag
    // endpoint treats the same token as a new, empty session.
    expect((await client.control(`session?token=${token}`)).status).toBe(404);
    expect((await list(token)).Rows).toEqual([]);
  });
});

describe('changing the bag', () => {
  it('adds, changes and removes by signed quantity, capped at the most that can be ordered', async () => {
    const token = await sessionWith();
    const added = (await client.post('v1/bag/add', addOf('beauty', 2), token)).body;
    expect(added.Error).toBe('None');
    expect(added.ListResponse.Rows).toEqual([expect.objectContaining({ Code: PINNED.beauty, Quantity: 2, QuantityMax: 3 })]);
    // With 2 in the bag and a limit of 3, adding 5 is not an error: the row is filled up to 3.
    // Only the next add, when no piece fits any more, is refused. That refusal carries just the
    // error and its text, with no bag, which toEqual checks exactly.
    const capped = (await client.post('v1/bag/add', addOf('beauty', 5), token)).body;
    expect(capped.ListResponse.Rows[0].Quantity).toBe(3);
    const refused = (await client.post('v1/bag/add', addOf('beauty', 1), token)).body;
    expect(refused).toEqual({ Error: 'MaxQuantityReached', ErrorDescription: '<p>You can order at most 3 pieces of this item.</p>' });

    const beauty = pinnedProduct('beauty');
    // The limit counts per size, so a second size of the same product gets a row of its own
    // although the first is full. With the single-size piece the total becomes 3 + 1 + 1 = 5.
    const otherSize = orderableSizes(beauty, defaultColourOf(beauty))[1]?.SizeId;
    await client.post('v1/bag/add', addOf('beauty', 1, { SizeId: otherSize }), token);
    await client.post('v1/bag/add', addOf('singleSize', 1), token);
    const three = await list(token);
    // Tracking products are matched to rows by position, so both lists must keep the same order.
    expect(three.Rows.map((row: Json) => [row.Code, row.Data.SizeId])).toEqual(
      three.Tracking.products.map((product: Json, index: number) => [product.orderProductId, three.Rows[index].Data.SizeId]),
    );
    expect(three.TotalQuantity).toBe(5);

    await client.post('v1/bag/add', addOf('beauty', -1), token);
    expect((await list(token)).Rows[0].Quantity).toBe(2);
    // The first row went from 3 to 2 with the previous request, and -2 now brings it to 0, which
    // removes it. The other size of the same product stays, and the remaining rows keep their
    // order.
    const removed = (await client.post('v1/bag/add', addOf('beauty', -2), token)).body.ListResponse;
    expect(removed.Rows.map((row: Json) => [row.Code, row.Data.SizeId])).toEqual([
      [PINNED.beauty, otherSize],
      [PINNED.singleSize, 1],
    ]);
  });

  // Each row gives a label, the add request and the expected error code. The sold-out and
  // not-for-sale rows name a size explicitly because addOf looks only among orderable sizes.
  it.each<[string, Record<string, unknown>, string]>([
    ['a sold-out product', addOf('soldOut', 1, { SizeId: pinnedProduct('soldOut').sizes[0]?.SizeId }), 'SoldOut'],
    ['a product not for sale', addOf('notAvailable', 1, { SizeId: pinnedProduct('notAvailable').sizes[0]?.SizeId }), 'ItemNotAvailable'],
    ['a contact-to-buy piece', addOf('contactToBuy', 1), 'ContactToBuy'],
    ['a made-to-measure piece', addOf('madeToMeasure', 1), 'MadeToMeasure'],
    ['a customisable piece without its choices', addOf('customisable', 1), 'CustomizationRequired'],
    ['an unknown product', addBody('74E-ZZZ999', { VendorColorId: '1', SizeId: 1, Quantity: 1 }), 'ItemNotFound'],
    ['a removal of what is not in the bag', addOf('singleSize', -1), 'ItemNotInBag'],
    ['no quantity', addOf('singleSize', 0), 'InvalidQuantity'],
  ])('refuses %s, leaving the bag as it was', async (_label, body, error) => {
    // The session starts with an unrelated product, so that "as it was" can be told apart from a
    // bag that was emptied or never filled.
    const token = await sessionWith(['highPrice']);
    const answer = (await client.post('v1/bag/add', body, token)).body;
    expect(answer.Error).toBe(error);
    expect(answer.ErrorDescription).toMatch(/^<p>.+<\/p>$/);
    expect(answer.ListResponse).toBeUndefined();
    expect((await list(token)).Rows.map((row: Json) => row.Code)).toEqual([PINNED.highPrice]);
  });

  it('takes a customisable piece with its choices and keeps them on the row', async () => {
    const token = await sessionWith();
    const answer = (await client.post('v1/bag/add', addOf('customisable', 1, { CustomizedAttributes: { Initials: 'QF' } }), token)).body;
    expect(answer.ListResponse.Rows[0]).toMatchObject({ Data: { CustomizedAttributes: { Initials: 'QF' } }, CustomizationDescription: expect.any(String) });
  });
});

describe('the bag answer', () => {
  // Row totals add up in each currency separately: 4,200 + 145 = 4,345 in euros and 4,580 + 160 =
  // 4,740 in dollars. This order ships free, while the beauty piece alone pays 10 for shipping, so
  // 145 + 10 = 155 is due.
  it('gives totals in the invoice and the view currency', async () => {
    const token = await sessionWith(['highPrice', 'beauty']);
    const bag = await list(token, { CurrencyView: 'USD', CurrencyFatt: 'EUR' });
    expect(bag.CountryInfo).toMatchObject({ CurrencyView: 'USD', CurrencyFatt: 'EUR' });
    expect(bag.Rows.map((row: Json) => [row.TotalFatt, row.TotalView])).toEqual([
      ['€ 4,200.00', '$ 4,580.00'],
      ['€ 145.00', '$ 160.00'],
    ]);
    expect(bag.Totals).toMatchObject({
      SubTotalPriceFatt: '€ 4,345.00',
      FreeShippingShow: true,
      PaymentDuePriceFatt: '€ 4,345.00',
      PaymentDuePriceView: '$ 4,740.00',
      TotalSavedShow: false,
    });
    expect(bag.Tracking).toMatchObject({ basketId: expect.stringMatching(/^BSK-/), orderTotalValueEur: 4345, orderCurrencyId: 'EUR' });

    const small = await list(await sessionWith(['beauty']));
    expect(small.Totals).toMatchObject({ FreeShippingShow: false, ShippingPriceFatt: '€ 10.00', PaymentDuePriceFatt: '€ 155.00' });
  });

  // The reductions follow one another: 50% off 1,800 gives 900, and the extra 10% is taken from
  // that 900, giving 810. The row total uses the final price, and the saving is measured from the
  // full one: 1,800 - 810 = 990.
  it('shows the sale price and the season’s extra reduction of a sale row', async () => {
    const bag = await list(await sessionWith(['onSale']));
    expect(bag.Rows[0]).toMatchObject({
      IsSale: true,
      Price: { PriceView: '€ 1,800.00', PriceDiscount: 50, PriceDiscountedView: '€ 900.00', PriceExtraDiscountedView: '€ 810.00', PromoName: 'Extra 10%' },
      TotalFatt: '€ 810.00',
    });
    expect(bag.Totals).toMatchObject({ TotalSavedShow: true, TotalSavedPriceFatt: '€ 990.00' });
  });

  it('names the extra reduction of a sale row unless the product leaves it unnamed', async () => {
    const bag = await list(await sessionWith(['onSale', 'unnamedExtra']));
    expect(bag.Rows.map((row: Json) => [row.Price.PriceExtraDiscountedView, row.Price.PromoName])).toEqual([
      ['€ 810.00', 'Extra 10%'],
      ['€ 441.00', ''],
    ]);
  });

  it.each([
    ['Italy', 'IT', 22],
    ['Switzerland', 'CH', 8.1],
    ['the United States', 'US', 0],
    ['Hong Kong, which has no VAT', 'HK', undefined],
  ])('gives the VAT of %s on each row', async (_label, Country, vat) => {
    const [row] = (await list(await sessionWith(['highPrice']), { Country })).Rows;
    // A country without VAT must leave the key out altogether. That differs from the United
    // States, whose rate is present and is 0, so the two cases need different checks.
    if (vat === undefined) expect(row.Price).not.toHaveProperty('Vat');
    else expect(row.Price.Vat).toBe(vat);
  });

  it('gives the medium photo of the row’s colour, or another colour’s with the flag down when it has none', async () => {
    const product = pinnedProduct('threeColours');
    // Skips the second colour and takes the first and third. The third has no photos of its own,
    // so its row borrows the first colour's picture and reports PhotoForCurrentColor as false.
    const [withPhotos, , withoutPhotos] = product.colours;
    const token = await sessionWith();
    // sessionWith takes only product names, so the bag is filled by a second control call on the
    // same token, this time with a colour on each line.
    await client.control('session', {
      token,
      bag: [withPhotos, withoutPhotos].map((colour) => ({ ItemCode: product.ItemCode, VendorColorId: colour?.VendorColorId })),
    });
    const rows = (await list(token)).Rows;
    const front = `${shop.url}/images/Medium${withPhotos?.photos[0]}`;
    expect(rows.map((row: Json) => [row.Photo, row.PhotoForCurrentColor])).toEqual([
      [front, true],
      [front, false],
    ]);
    expect((await fetch(front)).headers.get('content-type')).toMatch(/^image\//);
  });

  it('warns of a row that ended and keeps checkout closed until it is removed', async () => {
    const token = await sessionWith(['endsInBag', 'singleSize']);
    const bag = await list(token);
    // An ended row stays in the list with quantity 0, so the customer can be told about it. It
    // adds nothing to TotalQuantity, which counts only the single-size piece, but blocks checkout
    // until it is removed.
    expect(bag.Rows[0]).toMatchObject({ Quantity: 0, QuantityMax: 0, AvailabilityEnd: true, AvailabilityEndMex: 'This item is no longer available' });
    expect(bag.Tracking.products[0].orderProductIsInStock).toBe('N');
    expect(bag.TotalQuantity).toBe(1);
    expect(bag.Warnings).toMatchObject({ CanProceedToCheckout: false, Messages: [{ Text: expect.any(String) }] });
    // The bag removes a row of no quantity with -1.
    await client.post('v1/bag/add', addOf('endsInBag', -1), token);
    expect((await list(token)).Warnings).toMatchObject({ CanProceedToCheckout: true, Messages: [] });
  });

  it('notes the rows that cannot be returned or ship later, and the pre-ordered size', async () => {
    const bag = await list(await sessionWith(['notReturnable', 'shipsLater']));
    expect(bag.Rows.map((row: Json) => [row.Returnable, row.AvailabilityNow])).toEqual([
      [false, true],
      [true, false],
    ]);
    // Only notes flagged for the cart are compared, in row order: the one for the piece that
    // cannot be returned is red, the one for later shipping has no style.
    expect(bag.Warnings.Notes.filter((note: Json) => note.ShowOnCart).map((note: Json) => note.Style)).toEqual(['red', '']);
    const preorder = pinnedProduct('preorderSize');
    const token = await sessionWith();
    await client.post('v1/bag/add', addOf('preorderSize', 1, { SizeId: preorder.sizes[0]?.SizeId }), token);
    expect((await list(token)).Rows[0]).toMatchObject({ AvailabilityNow: false, Availability: 'Pre-order: ships in 4-6 weeks', QuantityMax: 2 });
  });

  it.each`
    country | luxury   | minimum  | klarna
    ${'IT'} | ${false} | ${false} | ${true}
    ${'AE'} | ${true}  | ${false} | ${false}
    ${'KR'} | ${false} | ${true}  | ${false}
  `('in $country: luxury view $luxury, minimum order $minimum, Klarna $klarna', async ({ country, luxury, minimum, klarna }) => {
    const bag = await list(await sessionWith(['beauty']), { Country: country });
    expect(bag.IsLuxuryView).toBe(luxury);
    expect(bag.Warnings.WarningMinimumOrder).toBe(minimum);
    // The beauty piece costs 145, below the 200 minimum of KR. Falling short hides the total and
    // closes checkout together, so both flags are the opposite of the minimum order warning.
    expect(bag.Totals.TotalShow).toBe(!minimum);
    expect(bag.Warnings.CanProceedToCheckout).toBe(!minimum);
    if (minimum) expect(bag.Warnings.WarningMinimumOrderLabel).toBe('The minimum order for South Korea is € 200.00.');
    // PurchaseAmount is a string in cents and includes shipping: 145 + 10 = 155.00 becomes
    // '15500'. Countries without the service get an empty list, not a missing field.
    expect(bag.Personalization).toEqual(
      klarna ? [{ Type: 'klarna', ClientId: expect.any(String), Locale: 'en-IT', ApiMessaging: `${shop.url}/klarna/v1/messaging`, PurchaseAmount: '15500' }] : [],
    );
  });

  it('an empty bag cannot go to checkout and has no basket', async () => {
    const bag = await list(await sessionWith());
    expect(bag).toMatchObject({ Rows: [], TotalQuantity: 0, Tracking: { basketId: '', products: [] }, Warnings: { CanProceedToCheckout: false }, Personalization: [] });
  });
});

describe('codes', () => {
  // Gives one value per row: whether its first promo applied, or null if the row lists no promo. A
  // code can thus be accepted for the bag and still be false on some rows.
  const applied = (bag: Json) => bag.Rows.map((row: Json) => row.Promos[0]?.PromoApplied ?? null);

  // Credit never pays more than is due. GIFT500 on a bag of 155 covers 155 and leaves 500 - 155 =
  // 345, while GFL100 on 4,200 is used up and leaves 4,100 to pay. Below its 800 target GFL100
  // takes nothing off, and a warning says so.
  it.each<[string, string, PinnedName[], (bag: Json) => void]>([
    ['OXA10', 'applypromo', ['shipsLater', 'singleSize'], (bag) => {
      expect(applied(bag)).toEqual([true, true]);
      expect(bag.Totals.SubTotalPriceFatt).toBe('€ 1,836.00');
    }],
    ['SHOES20', 'applypromo', ['shipsLater', 'singleSize'], (bag) => expect(applied(bag)).toEqual([true, false])],
    ['PREVIEW5', 'applypromo', ['shipsLater', 'singleSize'], (bag) => expect(applied(bag)).toEqual([false, false])],
    ['SPEND2000', 'applypromo', ['singleSize'], (bag) => {
      expect(applied(bag)).toEqual([false]);
      expect(bag.Warnings).toMatchObject({ WarningPromo: true, WarningPromoLabel: 'Spend € 2,000.00 or more to use SPEND2000.' });
      expect(bag.Totals.SubTotalPriceFatt).toBe('€ 890.00');
    }],
    ['GIFT500', 'applycredit', ['beauty'], (bag) => {
      expect(bag.PromoInfo).toMatchObject({ CurrentCreditCode: 'GIFT500', CurrentCreditPromoTypeId: 'GC' });
      expect(bag.Totals).toMatchObject({ CreditShow: true, CreditPriceFattValue: 155, PaymentDuePriceFatt: '€ 0.00', CreditResidueShow: true, CreditResiduePriceFatt: '€ 345.00' });
    }],
    ['GFL100', 'applycredit', ['beauty'], (bag) => {
      expect(bag.PromoInfo.CurrentCreditPromoTypeId).toBe('GFL');
      expect(bag.Warnings).toMatchObject({ WarningGFLCredit: true, WarningGFLTarget: '€ 800.00', WarningGFLLabel: expect.stringContaining('€ 800.00') });
      expect(bag.Totals).toMatchObject({ CreditShow: false, PaymentDuePriceFatt: '€ 155.00' });
    }],
    ['GFL100', 'applycredit', ['highPrice'], (bag) => {
      expect(bag.Warnings.WarningGFLCredit).toBe(false);
      expect(bag.Totals).toMatchObject({ CreditShow: true, CreditPriceFatt: '- € 100.00', PaymentDuePriceFatt: '€ 4,100.00', CreditResidueShow: false });
    }],
    ['RETURN50', 'applycredit', ['beauty'], (bag) => {
      expect(bag.Warnings).toMatchObject({ WarningReturnCredit: true, WarningReturnCreditLabel: expect.any(String), WarningGFLCredit: false });
      expect(bag.Totals.CreditShow).toBe(false);
    }],
  ])('%s through %s', async (code, path, bag, check) => {
    const answer = (await client.post(`v1/bag/${path}`, { Code: code }, await sessionWith(bag))).body;
    // Error is 'None' even when the code has no effect yet, as with SPEND2000 on a bag of 890. The
    // code stays on the session, and row flags or warnings tell that it does not count.
    expect(answer.Error).toBe('None');
    if (path === 'applypromo') expect(answer.PromoInfo.CurrentPromoCode).toBe(code);
    check(answer);
  });

  // Promo and credit codes are not interchangeable: each is refused on the other's path. The
  // '<i>x' row checks that a typed code is escaped before it goes into the HTML text. Unlike a
  // refused add, a refused code still returns the full bag.
  it.each`
    code           | path             | error                    | description
    ${'EXPIRED10'} | ${'applypromo'}  | ${'PromoCodeExpired'}    | ${/^<p>The code <b>EXPIRED10<\/b> ended.*<a href=/}
    ${'<i>x'}      | ${'applypromo'}  | ${'PromoCodeNotValid'}   | ${/<b>&#60;i&#62;x<\/b>/}
    ${'GIFT500'}   | ${'applypromo'}  | ${'PromoCodeNotValid'}   | ${/GIFT500/}
    ${''}          | ${'applypromo'}  | ${'CodeMissing'}         | ${/enter a code/}
    ${'USEDGIFT'}  | ${'applycredit'} | ${'GiftCardAlreadyUsed'} | ${/<b>already been used<\/b>/}
    ${'OXA10'}     | ${'applycredit'} | ${'CreditCodeNotValid'}  | ${/OXA10/}
  `('refuses $code through $path with an HTML text, and still sends the bag', async ({ code, path, error, description }) => {
    const answer = (await client.post(`v1/bag/${path}`, { Code: code }, await sessionWith(['beauty']))).body;
    expect(answer).toMatchObject({ Error: error, PromoInfo: { CurrentPromoCode: '', CurrentCreditCode: '' } });
    expect(answer.ErrorDescription).toMatch(description);
    expect(answer.Rows).toHaveLength(1);
  });

  it('removes the applied codes, refuses to remove another, and drops them when the bag empties', async () => {
    const token = await sessionWith(['beauty'], { promoCode: 'OXA10', creditCode: 'GIFT500' });
    expect((await client.post('v1/bag/removepromo', { Code: 'SHOES20' }, token)).body.Error).toBe('PromoCodeNotApplied');
    expect((await client.post('v1/bag/removepromo', { Code: 'OXA10' }, token)).body).toMatchObject({ Error: 'None', PromoInfo: { CurrentPromoCode: '', CurrentCreditCode: 'GIFT500' } });
    // Applied again so that both a promo and a credit are present when the last piece leaves the
    // bag.
    await client.post('v1/bag/applypromo', { Code: 'OXA10' }, token);
    const emptied = (await client.post('v1/bag/add', addOf('beauty', -1), token)).body.ListResponse;
    expect(emptied.Warnings).toMatchObject({ WarningRemovedPromo: true, WarningRemovedCredit: true });
    expect(emptied.PromoInfo).toMatchObject({ CurrentPromoCode: '', CurrentCreditCode: '' });
    // The removal warnings appear once, in the answer to the request that emptied the bag. The
    // next read no longer has them, and the credit code is really gone, so removing it is refused.
    expect((await list(token)).Warnings.WarningRemovedPromo).toBe(false);
    expect((await client.post('v1/bag/removecredit', { Code: 'GIFT500' }, token)).body.Error).toBe('CreditCodeNotApplied');
  });

  it('takes no credit where the country does not accept it', async () => {
    const token = await sessionWith(['beauty']);
    // Country travels in the request body here, so the same session and code that work elsewhere
    // are refused for CN.
    const answer = (await client.post('v1/bag/applycredit', { Code: 'GIFT500', Country: 'CN' }, token)).body;
    expect(answer).toMatchObject({ Error: 'CreditNotAccepted', PromoInfo: { CreditCodeApplicable: false } });
  });
});

describe('loyalty points and shipping messages', () => {
  // 25 of credit lowers the result by 50 points, 2 for each euro. The figures fit 2 points per
  // euro at full price and 1 on sale: 100 × 2 + 50 × 1 = 250. Items that are not a list, or a
  // subtotal that is not a number, give an error and no Points at all.
  it.each`
    items                                                                    | credit | points
    ${[{ SubTotal: 100, IsSale: false }, { SubTotal: 50, IsSale: true }]} | ${0}   | ${250}
    ${[{ SubTotal: 100, IsSale: false }, { SubTotal: 50, IsSale: true }]} | ${25}  | ${200}
    ${[{ SubTotal: 'x' }]}                                                | ${0}   | ${undefined}
    ${'none'}                                                             | ${0}   | ${undefined}
  `('a bag of $items with $credit of credit earns $points points', async ({ items, credit, points }) => {
    const answer = (await client.post('v1/loyalty/products/points', { Id: null, Total: 0, CurrencyId: 'EUR', GiftCardValue: credit, ShippingCountry: 'IT', Items: items }, 'guest-points')).body;
    expect(answer.Error).toBe(points === undefined ? 'InvalidRequest' : 'None');
    expect(answer.Points).toBe(points);
  });

  it.each`
    country | shipment                                              | taxes                                      | returns               | privilege
    ${'IT'} | ${'Delivery in 2-4 working days, free over € 500.00 (Italy)'} | ${'VAT included in the prices'}            | ${'Free returns'}     | ${true}
    ${'US'} | ${'Delivery in 2-4 working days, free over € 800.00 (United States)'} | ${'Import duties are charged at delivery'} | ${'Free exchanges'}   | ${undefined}
    ${'AU'} | ${'Delivery in 2-4 working days, free over € 1,000.00 (Australia)'} | ${'Import duties and GST are charged at delivery'} | ${'Free exchanges'} | ${undefined}
  `('the messages of $country read as the app reads them', async ({ country, shipment, taxes, returns, privilege }) => {
    const answer = (await client.get('v1/shippingcountrymessages', { countryid: country, language: 'EN' })).body;
    expect(answer.Error).toBe('None');
    // The answer goes through the app's own reader, so the test fails if either the shop's message
    // format or the reader changes alone. Where the privilege message is not given, the reader
    // yields undefined, not false.
    const read = readShippingCountryMessages(answer);
    expect(read.shippingCountryMessages.get('shipment')).toBe(shipment);
    expect(read.shippingCountryMessages.get('taxes')).toBe(taxes);
    expect(read.uniqueSellingPointsMessages.get('returns')?.title).toBe(returns);
    expect(read.isPrivilegeActive).toBe(privilege);
  });

  it('names an unknown country', async () => {
    expect((await client.get('v1/shippingcountrymessages', { countryid: 'XX' })).body.Error).toBe('CountryNotFound');
  });
});
