/**
 * `fn` remembering its last argument and result. The stored texts that every request reads (the
 * token, the user record) seldom change, and decoding them again for each send was most of what
 * a send cost beyond `fetch`. The result is shared: callers must not change it.
 */
export function memoLast<R>(fn: (text: string) => R): (text: string) => R {
  let last: { text: string; result: R } | undefined;
  return (text) => {
    if (last?.text !== text) last = { text, result: fn(text) };
    return last.result;
  };
}
