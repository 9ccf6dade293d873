// The welcome screen's and the account screens' pictures. The phone picks the @2x/@3x file that fits its
// screen itself (pictures.web.ts differs).
export const welcomePicture = require('./welcome.webp');
export const logo = require('./logo.webp');
