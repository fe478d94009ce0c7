// The information pages' frame runs the page's scripts in an origin of its own, so the
// application reads and feeds it from outside: it fetches each page, and the frame's script
// hands every link and form back by message.

import type { FrameRequest, LoadedPage } from "./types";

const STYLE_ID = "kavelino-injected-style";
const MESSAGE_KIND = "kavelino-frame-navigation";

/** Runs inside the frame, before the page's own scripts; kept to what every browser has. */
export const FRAME_SCRIPT = `(function () {
  var page = new URL(document.baseURI);
  function ask(url, method, body) {
    parent.postMessage({ kind: "${MESSAGE_KIND}", url: url, method: method, body: body }, "*");
  }
  function isSamePage(url) {
    return url.origin === page.origin && url.pathname === page.pathname && url.search === page.search;
  }
  function fields(form, submitter) {
    var query = new URLSearchParams();
    new FormData(form, submitter || undefined).forEach(function (value, name) {
      query.append(name, typeof value === "string" ? value : value.name);
    });
    return query.toString();
  }
  addEventListener("click", function (event) {
    var start = event.target;
    var link = start && start.closest ? start.closest("a[href], area[href]") : null;
    if (!link) return;
    event.preventDefault();
    var url = new URL(link.href, document.baseURI);
    if (isSamePage(url) && (url.hash !== "" || link.getAttribute("href").charAt(0) === "#")) {
      var id = decodeURIComponent(url.hash.slice(1));
      var target = id === "" ? null : document.getElementById(id) || document.getElementsByName(id)[0];
      if (target) target.scrollIntoView();
      else if (id === "") scrollTo(0, 0);
      return;
    }
    ask(url.href, "get", "");
  }, true);
  addEventListener("submit", function (event) {
    var form = event.target;
    if (!form || form.tagName !== "FORM") return;
    event.preventDefault();
    var submitter = event.submitter || null;
    var action = (submitter && submitter.getAttribute("formaction")) || form.getAttribute("action") || "";
    var method = ((submitter && submitter.getAttribute("formmethod")) || form.getAttribute("method") || "get").toLowerCase();
    var url = new URL(action, document.baseURI);
    url.hash = "";
    if (method === "post") {
      ask(url.href, "post", fields(form, submitter));
    } else if (method === "get") {
      url.search = fields(form, submitter);
      ask(url.href, "get", "");
    }
  }, true);
  window.open = function () { return null; };
})();`;

/** Reads a message of the frame's script; anything else gives null. */
export function frameRequest(data: unknown): FrameRequest | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, url, method, body } = data as Record<string, unknown>;
  if (kind !== MESSAGE_KIND || typeof url !== "string" || typeof body !== "string") return null;
  if (method !== "get" && method !== "post") return null;
  return { url, method, body };
}

/**
 * The text the frame is given: the page with its address as the base of every relative link,
 * the frame's script ahead of the page's own, and the style sheet after the page's styles.
 */
export function framePage(text: string, address: string, css: string): string {
  const page = new DOMParser().parseFromString(text, "text/html");
  const base = page.createElement("base");
  base.href = address;
  const script = page.createElement("script");
  script.textContent = FRAME_SCRIPT;
  page.head.prepend(base, script);
  const style = page.createElement("style");
  style.id = STYLE_ID;
  style.textContent = css;
  page.head.append(style);
  const doctype = page.doctype ? `<!DOCTYPE ${page.doctype.name}>` : "";
  return doctype + page.documentElement.outerHTML;
}

// Public pages: no cookie, no referrer of the application.
export async function loadPage(request: FrameRequest): Promise<LoadedPage> {
  try {
    const answer = await fetch(request.url, {
      method: request.method.toUpperCase(),
      credentials: "omit",
      referrerPolicy: "no-referrer",
      ...(request.method === "post"
        ? {
            body: request.body,
            headers: { "Content-Type": "application/x-www-form-urlencoded" },
          }
        : {}),
    });
    const text = await answer.text();
    return {
      kind: "page",
      address: answer.url,
      redirected: answer.redirected,
      status: answer.status,
      text,
    };
  } catch {
    // No answer at all, or one from another site that does not let this page read it.
    return { kind: "failed" };
  }
}
