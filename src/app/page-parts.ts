// Small parts that many pages share. Left to the bundler, each becomes a file
// of its own, a few hundred bytes each, and a page's first visit fetches them
// in turns (a browser opens six connections per host over HTTP/1.1) before it
// can render. Imported here, they come with the app's code, about 4.5 KB
// gzipped. An index module that only re-exports would otherwise be an empty
// file that pages still fetch. Keep to parts under about 2 KB that six or more
// pages use; `npm run size` gives what each page fetches before it paints.
import "src/_common/account";
import "src/_common/app/hooks/use-api";
import "src/_common/app/hooks/use-navigate-to";
import "src/_common/app/product-settings";
import "src/_common/content/content-image";
import "src/_common/content/info-page-content-provider";
import "src/_common/design-system/forms/field-error";
import "src/_common/design-system/forms/focus-ring";
import "src/_common/design-system/forms/text-input";
import "src/_common/design-system/headers/action-bar";
import "src/_common/design-system/headers/mobile-header";
import "src/_common/design-system/icons/drawing";
import "src/_common/design-system/images/icon-bubble";
import "src/_common/design-system/layout/divider";
import "src/_common/design-system/layout/list";
import "src/_common/state-machine";
