/**
 * The handler of a failure the app lets go on purpose: the flow it ends has nothing to fall back
 * on, and the log line, `what` and then the error, is its only trace. The flow ends with no result.
 */
export function swallowed(what: string): (error: unknown) => undefined {
  return (error: unknown) => {
    console.log(what, error);
    return undefined;
  };
}
