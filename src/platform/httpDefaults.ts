import axios from 'axios';

// The app's calls carry their own session and captcha values, never an XSRF cookie. Left on, axios reads that
// cookie from the browser's cookie store, asynchronously, before every same-origin request, so each one left a
// task late: after the frame its screen was drawing. Set before any client is made, as clients copy the defaults.
axios.defaults.withXSRFToken = false;
