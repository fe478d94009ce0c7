// The information pages' frame runs the page's scripts in an origin of its own, so the
// application reads and feeds it from outside: it fetches each page, and the frame's script
// hands every link and form back by message.

import type { FrameRequest, LoadedPage } from "./types";

const STYLE_ID = "kavelino-injected-style";
const MESSAGE_KIND = "kavelino-frame-navigation";
const HELLO_KIND = "kavelino-frame-port";

/** An ask of the frame's script: `clicked` when a person's click or submit started it. */
type FrameAsk = FrameRequest & { clicked: boolean };

/**
 * Runs inside the frame, before the page's own scripts; kept to what every browser has. It hands
 * the application a port of its own before any page script runs, and asks only through it, with
 * the browser's own functions taken before the page could replace them: what a page script posts
 * itself never counts as a link. Whether an event comes from the person (isTrusted) cannot be
 * forged by a script, nor can the frame's activation by the person.
 */
export const FRAME_SCRIPT = `(function () {
  var apply = Reflect.apply;
  var send = MessagePort.prototype.postMessage;
  var closest = Element.prototype.closest;
  var attribute = Element.prototype.getAttribute;
  var Address = URL;
  var page = new Address(document.baseURI);
  // The frame's own activation comes only from the person acting in it, never from a script
  // (a form submitted by script sends a trusted event, too).
  var activation = navigator.userActivation;
  var active = activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), "isActive").get;
  var channel = new MessageChannel();
  var port = channel.port1;
  parent.postMessage({ kind: "${HELLO_KIND}" }, "*", [channel.port2]);
  function ask(url, method, body, event) {
    var clicked = event.isTrusted === true && (!active || apply(active, activation, []) === true);
    apply(send, port, [{ kind: "${MESSAGE_KIND}", url: url, method: method, body: body, clicked: clicked }]);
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
    var link = null;
    try {
      link = apply(closest, start, ["a[href], area[href]"]);
    } catch (notAnElement) {}
    if (!link) return;
    event.preventDefault();
    var href = apply(attribute, link, ["href"]);
    var url = new Address(href, page.href);
    if (isSamePage(url) && (url.hash !== "" || href.charAt(0) === "#")) {
      var id = decodeURIComponent(url.hash.slice(1));
      var target = id === "" ? null : document.getElementById(id) || document.getElementsByName(id)[0];
      if (target) target.scrollIntoView();
      else if (id === "") scrollTo(0, 0);
      return;
    }
    ask(url.href, "get", "", event);
  }, true);
  addEventListener("submit", function (event) {
    var form = event.target;
    if (!form || form.tagName !== "FORM") return;
    event.preventDefault();
    var submitter = event.submitter || null;
    var action = (submitter && apply(attribute, submitter, ["formaction"])) || apply(attribute, form, ["action"]) || "";
    var method = ((submitter && apply(attribute, submitter, ["formmethod"])) || apply(attribute, form, ["method"]) || "get").toLowerCase();
    var url = new Address(action, page.href);
    url.hash = "";
    if (method === "post") {
      ask(url.href, "post", fields(form, submitter), event);
    } else if (method === "get") {
      url.search = fields(form, submitter);
      ask(url.href, "get", "", event);
    }
  }, true);
  window.open = function () { return null; };
})();`;

/** Reads an ask of the frame's script from its port; anything else gives null. */
export function frameRequest(data: unknown): FrameAsk | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, url, method, body, clicked } = data as Record<string, unknown>;
  if (kind !== MESSAGE_KIND || typeof url !== "string" || typeof body !== "string") return null;
  if (method !== "get" && method !== "post") return null;
  return { url, method, body, clicked: clicked === true };
}

/** The port of the frame's script from its first message; null for any other message. */
export function framePort(event: {
  data: unknown;
  ports: readonly MessagePort[];
}): MessagePort | null {
  const { data, ports } = event;
  const isHello =
    typeof data === "object" && data !== null && (data as { kind?: unknown }).kind === HELLO_KIND;
  return isHello && ports.length === 1 ? ports[0]! : null;
}

/**
 * Whether the person has just acted in the application's window (a click inside the frame
 * counts, the browser passes it on to the frame's parents). Browsers without the interface
 * leave it to the click check of the frame's script.
 */
export function personActedJustNow(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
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
