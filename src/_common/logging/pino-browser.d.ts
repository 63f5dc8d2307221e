// The browser build of the logging facility, also under Vitest (whose Node
// resolution would otherwise pick the server build, which has no transmit hook).
declare module "pino/browser.js" {
  import pino from "pino";
  export default pino;
}
