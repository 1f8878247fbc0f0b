import { failureText } from '../utils/failure_text';
import { CommonFunctions } from '../utils/CommonFunctions';
import type { BuildContext } from '../navigation/build_context';
import {
  isJsonObject,
  parseJson,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '../response/json';

/** What the operation helpers need of a store: its loading flag and its listeners. */
export interface LoadingStore {
  setLoading(value: boolean): void;
  notifyListeners(): void;
}

/** The console lines of a fetch; a caught failure prints `failure` and the failure's text. */
export interface FetchLines {
  empty: string;
  success?: string;
  failure: string;
}

/**
 * The shape every fetch shares: the loading flag around the request, the reply decoded and
 * copied, one notification, console lines. An empty result leaves every field as it was; a
 * failure keeps what was copied before it and is printed, or raised with `raise`.
 */
export async function fetchInto(
  store: LoadingStore,
  lines: FetchLines,
  call: () => Promise<JsonValue | undefined>,
  copy: (reply: JsonValue) => void | Promise<void>,
  options: {
    raise?: boolean;
    notify?: boolean;
    after?: (reply: JsonValue) => void;
  } = {},
): Promise<void> {
  store.setLoading(true);
  let ended = false;
  try {
    const reply = await call();
    store.setLoading(false);
    ended = true;
    if (reply === undefined) {
      console.log(lines.empty);
      return;
    }
    await copy(reply);
    if (options.notify ?? true) store.notifyListeners();
    if (lines.success !== undefined) console.log(lines.success + jsonText(reply));
    options.after?.(reply);
  } catch (error) {
    if (!ended || !options.raise) store.setLoading(false);
    if (options.raise) throw error;
    console.log(lines.failure + failureText(error));
  }
}

/**
 * Sets the loading flag and decodes the screen's request. Screens always pass a JSON object;
 * anything else is a programming error, raised after the flag is cleared again.
 */
export function beginRequest(store: LoadingStore, request: string): JsonObject {
  store.setLoading(true);
  try {
    const body = parseJson(request);
    if (!isJsonObject(body)) throw new TypeError('the request is not a JSON object');
    return body;
  } catch (error) {
    store.setLoading(false);
    throw error;
  }
}

/**
 * The shape of the operations that answer with a message: loading on, the call, loading off,
 * then `tell` with the result (a snack bar, a dialog, a preference). With `failure`, a failure of
 * the call or of `tell` clears the flag and goes to it; without, it reaches the caller.
 */
export async function requestThen<T>(
  store: LoadingStore,
  request: string,
  call: (body: JsonObject) => Promise<T>,
  tell: (result: T) => void | Promise<void>,
  failure?: (error: unknown) => void,
): Promise<void> {
  const body = beginRequest(store, request);
  if (failure === undefined) {
    const result = await call(body);
    store.setLoading(false);
    await tell(result);
    return;
  }
  try {
    const result = await call(body);
    store.setLoading(false);
    await tell(result);
  } catch (error) {
    store.setLoading(false);
    failure(error);
  }
}

/** Shows the busy dialog while `run` runs and closes it when `run` has ended, whatever the outcome. */
export async function withBusyDialog<T>(context: BuildContext, run: () => Promise<T>): Promise<T> {
  const dialog = CommonFunctions.showLoading(context);
  try {
    return await run();
  } finally {
    CommonFunctions.dismissLoading(context, dialog);
  }
}
