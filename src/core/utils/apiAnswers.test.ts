/*
 * Runs getErrorFromResponse over well-formed, partial and unusable answers and compares the
 * message of the Error it returns. The rows follow its order of preference: a description that
 * still has text without its markup, then the error code, then the generic text.
 */
import { getErrorFromResponse } from './apiAnswers';


// The '<br/>' row shows that a description is judged after stripping: it is present but leaves no
// text, so the code is used. Fields of the wrong type count as absent and are not turned into
// text.
it.each`
  case                                | answer                                                                                         | message
  ${'description without markup'}     | ${{ data: { Error: 'E42', ErrorDescription: '<p> The <b>size</b> is sold out. </p>' } }}       | ${'The size is sold out.'}
  ${'character references kept'}      | ${{ data: { ErrorDescription: '<span>Caf&eacute; closed</span>' } }}                            | ${'Caf&eacute; closed'}
  ${'markup only falls to the code'}  | ${{ data: { Error: 'ProductSoldOut', ErrorDescription: '<br/>' } }}                            | ${'ProductSoldOut'}
  ${'code only'}                      | ${{ data: { Error: 'UserNotAllowed' } }}                                                       | ${'UserNotAllowed'}
  ${'no data'}                        | ${{ status: 200 }}                                                                              | ${'An error has occurred, please try again.'}
  ${'nothing given'}                  | ${undefined}                                                                                    | ${'An error has occurred, please try again.'}
  ${'data that is not a record'}      | ${{ data: '<html>Bad gateway</html>' }}                                                         | ${'An error has occurred, please try again.'}
  ${'fields of the wrong type'}       | ${{ data: { Error: { code: 1 }, ErrorDescription: ['x'] } }}                                    | ${'An error has occurred, please try again.'}
`('$case', ({ answer, message }) => {
  const failure = getErrorFromResponse(answer);
  // Callers throw this value, and alertErrorLoading takes the message directly from an Error
  // instance, so a plain record with a message would not do.
  expect(failure).toBeInstanceOf(Error);
  expect(failure.message).toBe(message);
});
