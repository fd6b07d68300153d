// The demo payment provider's pages, on an origin of their own beside the app.
// Only the demo back end answers its API, and it runs in the app's window: a
// framed page posts its calls there and the demo answers them. Card details go
// to it once and are never kept in the page. The app cannot see into a page of
// another origin, so before following a link the page asks the frame's owner,
// which answers whether to go.
(() => {
  const GATEWAY = "https://gateway.payments-demo.example";
  const ref = new URLSearchParams(location.search).get("ref") ?? "";
  const $ = (id) => document.getElementById(id);
  const th = (navigator.language || "").toLowerCase().startsWith("th");
  const say = (thai, english) => (th ? thai : english);
  const framed = window.parent !== window;
  // The origin of the app that frames the page: its messages are the only ones heard.
  const owner = (() => {
    const named =
      location.ancestorOrigins?.[0] ?? (document.referrer ? new URL(document.referrer).origin : "");
    return named && named !== "null" ? named : "";
  })();

  /** Posts `message` to the frame's owner and waits for its answer of `answerType` that `matches`. */
  function ask(message, answerType, matches) {
    return new Promise((resolve) => {
      const onMessage = (event) => {
        if (event.source !== window.parent || event.origin !== owner) return;
        const data = event.data;
        if (!data || data.type !== answerType || !matches(data)) return;
        window.removeEventListener("message", onMessage);
        resolve(data);
      };
      window.addEventListener("message", onMessage);
      window.parent.postMessage(message, owner);
    });
  }

  /** Follows a link, as a payer's tap would, once the app around the page lets it. */
  async function go(address) {
    if (framed && owner) {
      const answer = await ask(
        { type: "web_view_navigation", url: address },
        "web_view_navigation_decision",
        (data) => data.url === address,
      );
      if (answer.decision !== "navigate") return;
    }
    location.assign(address);
  }

  let calls = 0;
  async function call(path, body) {
    const method = body === undefined ? "GET" : "POST";
    const full = `/checkouts/${encodeURIComponent(ref)}${path}`;
    if (framed && owner) {
      calls += 1;
      const id = `${Date.now()}-${calls}`;
      const answer = await ask(
        { type: "demo_gateway_request", id, method, path: full, body },
        "demo_gateway_answer",
        (data) => data.id === id,
      );
      return { ok: answer.status >= 200 && answer.status < 300, json: answer.json ?? {} };
    }
    const response = await fetch(`${GATEWAY}${full}`, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await response.json().catch(() => ({}));
    return { ok: response.ok, json };
  }

  function money(amount) {
    const [whole, fraction = "00"] = String(amount).split(".");
    return `฿${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${fraction.padEnd(2, "0").slice(0, 2)}`;
  }

  function translate() {
    for (const node of document.querySelectorAll("[data-th]")) {
      node.textContent = th ? node.dataset.th : node.dataset.en;
    }
    document.documentElement.lang = th ? "th" : "en";
  }

  window.demoGateway = { ref, $, go, call, money, say, translate };
})();
