/** One frame of a JavaScript stack, in the form the device crash reporter takes. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (file:1:2)", "    at file:1:2", "    at async fn (file:1:2)" (V8, Android's web view)
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;
// "fn@file:1:2", "@file:1:2" (JavaScriptCore, iOS's web view; also Gecko)
const JSC_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of an engine's stack text; lines that are no frame (the message line) are skipped. */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? JSC_FRAME.exec(line);
    if (!m) continue;
    const [, fn, file, lineNo] = m;
    const frame: StackFrame = { fileName: file, lineNumber: Number(lineNo) };
    const name = fn?.replace(/^async\s+/, '').trim();
    if (name) frame.functionName = name;
    frames.push(frame);
  }
  return frames;
}
