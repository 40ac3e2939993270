// The platform may answer twice, answer at once, or throw while a call is being made: one answer comes out.

/**
 * Makes one call of the platform and hands its first answer on. An exception raised while the call is
 * made goes to `thrown`; one raised by `answer` after a synchronous answer is not the platform's and goes on.
 */
export function callNative<A extends unknown[]>(
  run: (answer: (...args: A) => void) => void,
  answer: (...args: A) => void,
  thrown: (exception: unknown) => void,
): void {
  let answered = false;
  try {
    run((...args) => {
      if (answered) return;
      answered = true;
      answer(...args);
    });
  } catch (exception) {
    if (answered) throw exception;
    answered = true;
    thrown(exception);
  }
}
