// The demo payment provider's pages. Only the demo back end answers its API;
// card details go to it once and are never kept in the page.
(() => {
  const GATEWAY = "https://gateway.payments-demo.example";
  const ref = new URLSearchParams(location.search).get("ref") ?? "";
  const $ = (id) => document.getElementById(id);
  const th = (navigator.language || "").toLowerCase().startsWith("th");
  const say = (thai, english) => (th ? thai : english);

  /** Follows a link, as a payer's tap would, so the app around the page can decide on it. */
  function go(address) {
    const link = document.createElement("a");
    link.href = address;
    document.body.append(link);
    link.click();
    link.remove();
  }

  async function call(path, body) {
    const response = await fetch(`${GATEWAY}/checkouts/${encodeURIComponent(ref)}${path}`, {
      method: body === undefined ? "GET" : "POST",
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
