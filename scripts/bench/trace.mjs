// Where a start's time goes: a Chromium performance trace of one page load,
// summed up as the main thread's busy time by kind of work, and the CPU
// profile's self time by script and by function. Written for the benchmark's
// BENCH_TRACE switch; the raw trace is kept beside it for DevTools.

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
  "blink.user_timing",
  "loading",
  "disabled-by-default-v8.cpu_profiler",
];

/** The renderer's main thread: the one that runs the page's scripts. */
function mainThread(events) {
  const names = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  // The page's renderer is the one whose main thread ran the most script.
  let best;
  let most = -1;
  for (const name of names) {
    const busy = events
      .filter((e) => e.pid === name.pid && e.tid === name.tid && e.name === "EvaluateScript")
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > most) [best, most] = [name, busy];
  }
  return best && { pid: best.pid, tid: best.tid };
}

const KINDS = [
  ["v8.compile", "compile"],
  ["v8.compileModule", "compile"],
  ["V8.CompileCode", "compile"],
  ["v8.parseOnBackground", "compile"],
  ["EvaluateScript", "script"],
  ["v8.evaluateModule", "script"],
  ["FunctionCall", "script"],
  ["TimerFire", "script"],
  ["EventDispatch", "script"],
  ["FireAnimationFrame", "script"],
  ["RunMicrotasks", "script"],
  ["V8.GCScavenger", "gc"],
  ["MajorGC", "gc"],
  ["MinorGC", "gc"],
  ["ParseHTML", "parse HTML"],
  ["ParseAuthorStyleSheet", "style"],
  ["UpdateLayoutTree", "style"],
  ["RecalculateStyles", "style"],
  ["Layout", "layout"],
  ["Paint", "paint"],
  ["PrePaint", "paint"],
  ["Layerize", "paint"],
  ["Commit", "paint"],
];

/**
 * Busy time of the page's main thread from navigation to `endMs`, by kind;
 * each top-level task is split into its children's kinds, the rest "other".
 * Without `endMs`, the whole trace (a flow's, which starts after navigation).
 */
export function summarizeTrace(events, endMs) {
  const thread = mainThread(events);
  if (!thread) return "trace: no renderer main thread found";
  // In start order (the longer first where two start together), so that what a task holds follows it.
  const onMain = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const navigation = events.find((e) => e.name === "navigationStart" && e.pid === thread.pid)?.ts;
  // A long flow's trace holds millions of events: no spreading them into arguments.
  const start = (endMs === undefined ? undefined : navigation) ?? onMain[0]?.ts ?? 0;
  const last = onMain.reduce((latest, e) => Math.max(latest, e.ts + e.dur), start);
  if (endMs === undefined) endMs = (last - start) / 1000;
  const end = start + endMs * 1000;
  const tasks = onMain.filter((e) => e.name === "RunTask" && e.ts >= start && e.ts < end);
  const kindOf = new Map(KINDS);
  const byKind = new Map();
  let busy = 0;
  let longest = 0;
  for (const task of tasks) {
    busy += task.dur;
    longest = Math.max(longest, task.dur);
    // The outermost known event inside the task names its kind; nested ones are inside it.
    const inside = within(onMain, task);
    const claimed = [];
    for (const event of inside) {
      const kind = kindOf.get(event.name);
      if (!kind) continue;
      if (claimed.some((c) => event.ts >= c.ts && event.ts + event.dur <= c.ts + c.dur)) continue;
      claimed.push(event);
      byKind.set(kind, (byKind.get(kind) ?? 0) + event.dur);
    }
    const known = claimed.reduce((sum, e) => sum + e.dur, 0);
    byKind.set("other", (byKind.get("other") ?? 0) + Math.max(0, task.dur - known));
  }
  const lines = [
    `  main thread busy ${(busy / 1000).toFixed(0)} ms of ${endMs.toFixed(0)} ms, ${tasks.length} tasks, longest ${(longest / 1000).toFixed(0)} ms`,
    ...[...byKind]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, us]) => `    ${(us / 1000).toFixed(0).padStart(6)} ms  ${kind}`),
  ];
  lines.push(...profileSummary(events, thread, start, end));
  lines.push(...longTasks(tasks, onMain, start));
  return lines.join("\n");
}

/** The CPU profile's samples, as self time by script and by function. */
function profileSummary(events, thread, start, end) {
  const chunks = events.filter((e) => e.name === "ProfileChunk" && e.pid === thread.pid);
  const nodes = new Map();
  const byScript = new Map();
  const byFunction = new Map();
  let time = null;
  for (const chunk of chunks) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    if (time === null)
      time =
        events.find((e) => e.name === "Profile" && e.pid === thread.pid)?.args?.data?.startTime ?? chunk.ts;
    for (let i = 0; i < samples.length; i++) {
      time += deltas[i] ?? 0;
      if (time < start || time > end) continue;
      const frame = nodes.get(samples[i])?.callFrame;
      if (!frame || frame.functionName === "(idle)" || frame.functionName === "(program)") continue;
      const dt = deltas[i + 1] ?? 0;
      if (dt <= 0 || dt > 50_000) continue;
      const script = frame.url ? frame.url.replace(/^https?:\/\/[^/]+/, "") : frame.functionName;
      byScript.set(script, (byScript.get(script) ?? 0) + dt);
      const fn = `${frame.functionName || "(anonymous)"} ${script}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
    }
  }
  if (byScript.size === 0) return [];
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => `    ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`);
  return [
    "  self time by script (sampled):",
    ...top(byScript, 12),
    "  self time by function:",
    ...top(byFunction, 25),
  ];
}

/** Each task over 50 ms: when it started and its largest parts. */
function longTasks(tasks, onMain, start) {
  const lines = [];
  for (const task of tasks.filter((t) => t.dur > 50_000)) {
    const parts = within(onMain, task)
      .filter((e) => e.dur > 10_000)
      .filter((e) => kindOfName(e.name))
      .slice(0, 8)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.replace(/^https?:\/\/[^/]+/, "")}` : ""} ${(e.dur / 1000).toFixed(0)}`,
      );
    lines.push(
      `  long task at ${((task.ts - start) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms: ${parts.join("; ")}`,
    );
  }
  return lines;
}

const kindOfName = (name) => KINDS.some(([n]) => n === name);

/** The events inside `task`, in start order, found by halving `sorted` (the thread's events in start order). */
function within(sorted, task) {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle].ts < task.ts) low = middle + 1;
    else high = middle;
  }
  const end = task.ts + task.dur;
  const found = [];
  for (let i = low; i < sorted.length && sorted[i].ts < end; i++) {
    const e = sorted[i];
    if (e !== task && e.ts + e.dur <= end) found.push(e);
  }
  return found;
}
