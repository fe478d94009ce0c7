/*
 * Joins the sign-in and account sub-apps with the information pages into one Hono app. For an
 * information page the path is split into section and remaining segments, `infoPage` chooses the
 * content, and null becomes the 404 page.
 */
import { Hono } from "hono";
import type { Auth } from "../auth/auth";
import type { AppEnv } from "../http/session";
import { accountPages } from "./accountPages";
import { notFoundPage, pageResponse } from "./page";
import { infoPage } from "./pages";
import { signInPages } from "./signInPages";

/**
 * Limits both routes below to these names; a new section needs an entry here as well as a case in
 * `infoPage`.
 */
const sections =
  "(ratgeber|zusammenarbeit|impressum|agb|datenschutz|rechtsarchiv|hilfe|kontakt|sicherheit|barrierefreiheit|cookies)";

type Deps = { auth: Auth; endSessions(userId: string): void };

/** The server's own web pages: sign-in and reset, account pages, and the information pages. */
export function webRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.route("/", signInPages(deps));
  app.route("/", accountPages(deps));

  app.get(`/:section{${sections}}/*`, (c) => {
    const [section, ...rest] = c.req.path.split("/").filter(Boolean);
    const page = infoPage(
      section ?? "",
      rest.map((part) => safeDecode(part)),
    );
    return page ? pageResponse(page.title, page.body) : notFoundPage();
  });
  app.get(`/:section{${sections}}`, (c) => {
    const page = infoPage(c.req.param("section"), []);
    return page ? pageResponse(page.title, page.body) : notFoundPage();
  });

  return app;
}

/**
 * A malformed escape such as "%E0" makes `decodeURIComponent` throw; the raw segment is then used.
 */
function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
