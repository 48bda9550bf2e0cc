import type { ApiRouter } from '../router';
import { filledText } from './guards';

/** The captcha validation accepts a solution that carries both cookie values. */
export function registerCaptchaEndpoint(router: ApiRouter): void {
  router.post('v1/captchavalidation', ({ body }) =>
    filledText(body, 'lna') && filledText(body, 'lnb')
      ? { body: { Error: 'None', ErrorDescription: '' } }
      : { status: 400, body: { Error: 'CaptchaNotValid', ErrorDescription: 'The captcha was not solved' } },
  );
}
