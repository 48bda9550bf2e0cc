// Only the route names the API transport opens; the full tables come with the navigation work.
export const NAV_ROUTES = {
  CAPTCHA_WEBVIEW: 'CaptchaWebview',
} as const;
