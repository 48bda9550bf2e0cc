/*
 * Checks the tile rules against tables of tile models: what a row draws, the margins it takes and
 * whether a press on it is ignored. The rules read nothing but the model they are given and, for
 * margins, the loading flag, so the tests need no store, mock or rendering. A bare `tileModel()`
 * serves as an image tile with a link and without side margins, and the rows override just the
 * fields that decide their answer. The tables are built while the describe blocks are being
 * collected, so the values they share have to be defined above them. One table covers the
 * sub-tiles of a carousel, which follow a press rule of their own.
 */
import { backOfficeWidget, products, subTile, tileModel } from './testing/tiles';
import { calculateMargins, isErrorState, isPressDisabled, isSubTilePressDisabled, tileKind } from './tileRules';

/**
 * A selection that is not empty. The rules only compare the length of `items` with 0, so a longer
 * list would give the same answers.
 */
const two = products(2);
/**
 * A resolved target for links without an address. The press rules only ask whether `params` is
 * there; its call type is first read when the press is followed.
 */
const catalogue = { callType: 'catalogbynewarrival', parameters: { Gender: 'women' } };

describe('what a row draws', () => {
  // The two answers are independent. A video without its address is in error and still has the
  // kind 'video', so a caller has to ask for both. A counter without products is the reverse: no
  // error, yet no kind either, so its row stays blank.
  it.each`
    case                                             | tile                                                                                          | errorState | kind
    ${'no tile yet'}                                 | ${undefined}                                                                                  | ${false}   | ${undefined}
    ${'an image tile'}                               | ${tileModel()}                                                                                | ${false}   | ${'tile'}
    ${'an image with its products'}                  | ${tileModel({ type: 'product_widget', widgetData: backOfficeWidget(two) })}                   | ${false}   | ${'tile'}
    ${'an image whose selection is empty'}           | ${tileModel({ type: 'product_widget' })}                                                      | ${false}   | ${'tile'}
    ${'a heading with products'}                     | ${tileModel({ type: 'product_widget_no_image', widgetData: backOfficeWidget(two) })}          | ${false}   | ${'tile'}
    ${'a heading without products'}                  | ${tileModel({ type: 'product_widget_no_image' })}                                             | ${true}    | ${'tile'}
    ${'a video'}                                     | ${tileModel({ type: 'tile_video', video: { url: 'https://v.example.test/a.webm' } })}         | ${false}   | ${'video'}
    ${'a video without its address'}                 | ${tileModel({ type: 'tile_video', video: { url: '' } })}                                      | ${true}    | ${'video'}
    ${'a video without its record'}                  | ${tileModel({ type: 'tile_video' })}                                                          | ${true}    | ${'video'}
    ${'a carousel'}                                  | ${tileModel({ type: 'carousel', tiles: [subTile(1)] })}                                       | ${false}   | ${'slider'}
    ${'a counter with products'}                     | ${tileModel({ type: 'product_widget_counter', widgetData: backOfficeWidget(two, {}, 120) })}  | ${false}   | ${'counter'}
    ${'a counter without products'}                  | ${tileModel({ type: 'product_widget_counter' })}                                              | ${false}   | ${undefined}
    ${'a type of no tile kind'}                      | ${tileModel({ type: 'banner_3d' })}                                                           | ${false}   | ${undefined}
    ${'no type at all'}                              | ${tileModel({ type: undefined })}                                                             | ${false}   | ${undefined}
  `('$case: nothing to show $errorState, drawn as $kind', ({ tile, errorState, kind }) => {
    // No tile yet means not in error: a row still waiting for its model must not be taken for one
    // that failed.
    expect(isErrorState(tile)).toBe(errorState);
    // The kind follows from the type alone, except for a counter, which also needs at least one
    // product. A carousel is a 'slider' even without sub-tiles; it is its margins that then drop
    // to 0.
    expect(tileKind(tile)).toBe(kind);
  });
});

describe('the margins of a row', () => {
  // `calculateMargins` reads only the flag from this layout; the ratio has no effect on the
  // margins.
  const small = { ratio: '0.8', hasMarginBottomSmall: true };
  // The expected numbers rest on a big gap of 45, a small one of 15 and a side margin of 15. An
  // inset image that ends its row gets 45 - 15 - 5 = 25, since it brings 15 of its own. With the
  // small gap that becomes 15 - 15 - 5 = -5, a negative margin that pulls the next row up. Once
  // products follow the image, they end the row and the full 40 stays.
  it.each`
    case                                                        | tile                                                                                                        | loading  | top  | bottom
    ${'no tile yet'}                                            | ${undefined}                                                                                                | ${false} | ${5} | ${40}
    ${'a tile being fetched again'}                             | ${tileModel({ layout: { hasMargin: true } })}                                                               | ${true}  | ${5} | ${40}
    ${'a full-width image'}                                     | ${tileModel()}                                                                                              | ${false} | ${5} | ${40}
    ${'a full-width image with the small gap'}                  | ${tileModel({ layout: small })}                                                                             | ${false} | ${5} | ${10}
    ${'an inset image: its own margin comes off'}               | ${tileModel({ layout: { hasMargin: true } })}                                                               | ${false} | ${5} | ${25}
    ${'an inset image with the small gap'}                      | ${tileModel({ layout: { ...small, hasMargin: true } })}                                                     | ${false} | ${5} | ${-5}
    ${'an inset image over its products: its margin stays'}     | ${tileModel({ type: 'product_widget', layout: { hasMargin: true }, widgetData: backOfficeWidget(two) })}    | ${false} | ${5} | ${40}
    ${'an inset image whose selection is empty'}                | ${tileModel({ type: 'product_widget', layout: { hasMargin: true } })}                                       | ${false} | ${5} | ${25}
    ${'an inset heading whose selection is empty'}              | ${tileModel({ type: 'product_widget_no_image', layout: { hasMargin: true } })}                              | ${false} | ${5} | ${25}
    ${'a carousel without sub-tiles'}                           | ${tileModel({ type: 'carousel', tiles: [] })}                                                               | ${false} | ${0} | ${0}
    ${'a carousel with sub-tiles'}                              | ${tileModel({ type: 'carousel', layout: { hasMargin: true }, tiles: [subTile(1)] })}                        | ${false} | ${5} | ${40}
    ${'a counter without products'}                             | ${tileModel({ type: 'product_widget_counter', layout: small })}                                             | ${false} | ${0} | ${0}
    ${'a counter with products'}                                | ${tileModel({ type: 'product_widget_counter', layout: small, widgetData: backOfficeWidget(two) })}          | ${false} | ${5} | ${10}
    ${'an inset video'}                                         | ${tileModel({ type: 'tile_video', layout: { hasMargin: true }, video: { url: 'https://v.example.test/a' } })} | ${false} | ${5} | ${40}
  `('$case: top $top, bottom $bottom', ({ tile, loading, top, bottom }) => {
    // The order of the checks shows in the rows: loading is asked before the layout, so an inset
    // tile being fetched again gets 40 and not 25. Emptiness beats the small gap, so a counter
    // without products gets 0 and 0 and not 5 and 10.
    expect(calculateMargins(tile, loading)).toEqual({ marginTop: top, marginBottom: bottom });
  });

  // The visible gap is shared by two rows. The top margin of 5 and the 5 taken off the bottom
  // margin belong together: changing one without the other shifts the distance between tiles.
  it('two full-width images stand 45 points apart, or 15 with the small gap on the upper one', () => {
    // Only the flag of the upper tile counts here, because the lower one adds nothing but its top
    // margin.
    const gap = (upper: ReturnType<typeof tileModel>) => calculateMargins(upper, false).marginBottom + calculateMargins(tileModel(), false).marginTop;
    // 40 under the upper image plus 5 above the lower one.
    expect(gap(tileModel())).toBe(45);
    // 10 + 5. The flag is the number 1 here and `true` in the table above: it is tested for being
    // truthy, so a comparison with `true` would break this case.
    expect(gap(tileModel({ layout: { ratio: 1, hasMarginBottomSmall: 1 } }))).toBe(15);
  });
});

describe('whether a whole tile takes a press', () => {
  // The rows follow the order of the checks. Products come first, because a press on a carousel
  // can open its catalogue without a link. Then a link with neither address, outside flag nor
  // target is refused. Last, an image going outside without an address is refused even though it
  // has a target, while a video with the same link still takes the press.
  it.each`
    case                                                  | tile                                                                                                             | disabled
    ${'no tile yet'}                                      | ${undefined}                                                                                                     | ${true}
    ${'an image with a link'}                             | ${tileModel()}                                                                                                   | ${false}
    ${'an image without a link'}                          | ${tileModel({ deeplink: undefined })}                                                                            | ${true}
    ${'an image whose link leads nowhere'}                | ${tileModel({ deeplink: { url: '', openExternally: false } })}                                                   | ${true}
    ${'an image with a resolved target only'}             | ${tileModel({ deeplink: { params: catalogue } })}                                                                | ${false}
    ${'an image going outside without an address'}        | ${tileModel({ deeplink: { openExternally: true, params: catalogue } })}                                          | ${true}
    ${'an image going outside with an address'}           | ${tileModel({ deeplink: { openExternally: true, url: 'https://www.example.test/a' } })}                          | ${false}
    ${'a video going outside without an address'}         | ${tileModel({ type: 'tile_video', deeplink: { openExternally: true, params: catalogue } })}                      | ${false}
    ${'a video going outside with neither'}               | ${tileModel({ type: 'tile_video', deeplink: { openExternally: true } })}                                         | ${false}
    ${'a carousel with products, without a link'}         | ${tileModel({ type: 'product_widget', deeplink: undefined, widgetData: backOfficeWidget(two) })}                 | ${false}
    ${'a heading with products, without a link'}          | ${tileModel({ type: 'product_widget_no_image', deeplink: undefined, widgetData: backOfficeWidget(two) })}        | ${false}
    ${'a carousel without products or link'}              | ${tileModel({ type: 'product_widget', deeplink: undefined })}                                                    | ${true}
  `('$case: disabled $disabled', ({ tile, disabled }) => {
    // `true` means the press is ignored, so a tile that does not exist yet answers `true`.
    expect(isPressDisabled(tile)).toBe(disabled);
  });

  // Sub-tiles have no exception by type or products. Going outside without an address is refused
  // here whatever the target, unlike for a video that fills the whole tile.
  it.each`
    case                                 | deeplink                                                     | disabled
    ${'a link'}                          | ${{ url: 'https://www.example.test/a' }}                     | ${false}
    ${'a resolved target'}               | ${{ params: catalogue }}                                     | ${false}
    ${'none'}                            | ${undefined}                                                 | ${true}
    ${'a link to nowhere'}               | ${{ url: '', openExternally: false }}                        | ${true}
    ${'outside without an address'}      | ${{ openExternally: true, params: catalogue }}               | ${true}
    ${'outside with an address'}         | ${{ openExternally: true, url: 'https://www.example.test/a' }} | ${false}
  `('a sub-tile with $case: disabled $disabled', ({ deeplink, disabled }) => {
    // In the 'none' row the link is passed as undefined, which stands for an entry without a link.
    expect(isSubTilePressDisabled(subTile(1, { deeplink }))).toBe(disabled);
  });
});
