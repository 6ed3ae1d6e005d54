/**
 * A save whose form carries photo files (`PendingSave`): every file is uploaded first, each
 * answer adds the stored file's code to the request as an `image[]` pair, and the request goes
 * once the last upload has answered. The request waits in browser storage `lastKey`, the count
 * in the `fileUpload` record of the `app` cache, and the send itself is `finalPromise` of
 * `admin`, set anew by each save. There is one pending save at a time: a new one replaces all
 * three.
 */
import { platform, type Exchange } from '../platform';
import { ajax, pairText, readReply, type FailureHandler, type Pair, type PairValue, type ReplyHandler } from './ajax';
import { uploadFile } from './admin-panel';
import { admin, app } from './objects';

type StoredPair = [name: string, value: string];

/**
 * The continuation is `finalPromise` of `admin`, which each save sets for itself; it is not an
 * operation any folder lists, since nothing but the last upload's answer may run it.
 */
const continuation = admin as { finalPromise?: () => void };

function readStored(): StoredPair[] {
  try {
    const parsed: unknown = JSON.parse(platform().storage.getItem('lastKey') ?? '[]');
    return Array.isArray(parsed) ? (parsed as StoredPair[]) : [];
  } catch {
    return [];
  }
}

function store(pairs: StoredPair[]): void {
  platform().storage.setItem('lastKey', JSON.stringify(pairs));
}

function asText(value: PairValue): string {
  // A file is never part of the stored request: photos travel as their upload codes.
  return value instanceof Blob ? '' : pairText(value);
}

/** The first file of every photo picker (class `photos`) of the page, the last picker first. */
export function pickedPhotos(root: ParentNode = document): File[] {
  const pickers = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="file"].photos'));
  return pickers
    .reverse()
    .map((picker) => picker.files?.[0])
    .filter((file): file is File => file instanceof File);
}

/**
 * Stores the request, uploads every picked photo and sends the request, with its codes, to
 * `reply` when the last upload has answered (at once when there is none). `onFail` hears of
 * a save that failed in transport, so the caller can release its guard.
 */
export function sendPendingSave(pairs: readonly Pair[], reply: ReplyHandler, onFail?: FailureHandler, root: ParentNode = document): void {
  store(pairs.map(([name, value]): StoredPair => [name, asText(value)]));
  const files = pickedPhotos(root);
  app.cache.fileUpload = { resolved: 0, qty: files.length };
  continuation.finalPromise = () => {
    const request = readStored();
    store(request);
    ajax(request, reply, onFail);
  };
  if (!files.length) {
    continuation.finalPromise();
    return;
  }
  for (const file of files) uploadFile(file);
}

/**
 * One upload's answer. It counts whatever happened, so one lost photo never strands the save;
 * only an answer that carries a code adds it (an `image[]` of "undefined" would name a file
 * the server never stored).
 */
export function uploadedImage(xhr: Exchange | null): void {
  const counter = app.cache.fileUpload;
  counter.resolved = (counter.resolved ?? 0) + 1;
  const code = readReply(xhr)?.code;
  if ((typeof code === 'string' && code !== '') || typeof code === 'number') {
    store([...readStored(), ['image[]', String(code)]]);
  }
  if (counter.resolved === counter.qty) continuation.finalPromise?.();
}
