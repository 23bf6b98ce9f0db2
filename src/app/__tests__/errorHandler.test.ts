/*
 * Checks what the global error handler writes to a crash reporter, using a fake that keeps
 * everything in memory. Each case builds a handler from the fake and an optional previous handler,
 * calls it once with a thrown value, then reads the fake. The cases cover error objects, values
 * that are no error, and a message that carries a token.
 */
import { FATAL_ERROR_PREFIX, makeGlobalErrorHandler } from '../errorHandler';

/**
 * The methods store through `this`, so they work only when called on the reporter object. `crash`
 * just counts, which lets the test go on and check it.
 */
function fakeReporter() {
  return {
    values: {} as Record<string, string>,
    records: [] as { code: number; text: string }[],
    lines: [] as string[],
    crashed: 0,
    setString(k: string, v: string) {
      this.values[k] = v;
    },
    recordError(code: number, text: string) {
      this.records.push({ code, text });
    },
    log(line: string) {
      this.lines.push(line);
    },
    crash() {
      this.crashed += 1;
    },
  };
}

describe('global error handler', () => {
  it('records an error object with its stack and message, then hands on and crashes', () => {
    const reporter = fakeReporter();
    const previous = jest.fn();
    const error = new Error('boom');
    makeGlobalErrorHandler(reporter, previous)(error, true);
    expect(reporter.values).toEqual({ stack: error.stack, message: 'boom' });
    expect(reporter.records).toEqual([{ code: 0, text: FATAL_ERROR_PREFIX + 'boom' }]);
    expect(reporter.lines).toEqual(['boom']);
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(reporter.crashed).toBe(1);
  });

  // Falsy values such as 0 and the empty text carry nothing to show, so all of them are recorded
  // as Unknown. With no error object there is no stack or message to set, and the handler must
  // also manage without a previous one.
  it.each([
    ['a thrown text', 'bad state', 'bad state'],
    ['no value', undefined, 'Unknown'],
    ['an empty text', '', 'Unknown'],
    ['zero', 0, 'Unknown'],
  ])('records %s with the prefix and sets no values', (_name, value, shown) => {
    const reporter = fakeReporter();
    makeGlobalErrorHandler(reporter, undefined)(value);
    expect(reporter.records).toEqual([{ code: 0, text: FATAL_ERROR_PREFIX + shown }]);
    expect(reporter.values).toEqual({});
    expect(reporter.crashed).toBe(1);
  });

  it('never lets an ID token into a crash record', () => {
    const reporter = fakeReporter();
    const token = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.c2ln';
    const error = new Error(`socket ws://host/ws?authorization=${token} refused`);
    makeGlobalErrorHandler(reporter, undefined)(error);
    // Turning the whole fake into text covers the values, records and log lines together, so a
    // token left in the stack alone would also fail the case.
    const everything = JSON.stringify(reporter);
    expect(everything).not.toContain(token);
    expect(everything).toContain('[redacted]');
  });
});
