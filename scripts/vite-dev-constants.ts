import type { Plugin, Connect } from "vite";
import { readFileSync, existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const uiDir = fileURLToPath(new URL("../public/ui/", import.meta.url));
const KNOWN = /^\/ui\/constants(\.[a-z0-9]+)?$/;

// Locally the page shell's production script is replaced by the development
// one, so every service points at the stand-in. Other environments' scripts are
// served as they are, so switching between real scripts still works.
function constantsMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? "").split("?")[0];
    if (!KNOWN.test(path)) return next();
    const name = path === "/ui/constants" ? "constants.dev" : path.slice("/ui/".length);
    const file = uiDir + name;
    if (!existsSync(file)) return next();
    res.setHeader("Content-Type", "text/javascript; charset=utf-8");
    res.setHeader("Cache-Control", "no-store");
    res.end(readFileSync(file));
  };
}

export function devConstantsPlugin(): Plugin {
  return {
    name: "dev-constants",
    configureServer(server) {
      server.middlewares.use(constantsMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(constantsMiddleware());
    },
  };
}
