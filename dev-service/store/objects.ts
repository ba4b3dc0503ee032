/**
 * The object store's state and the upload grants that sign into it, shared by the grant
 * operation, the object store itself and the operations that cite a grant.
 */

export interface GrantEntry {
  dir: string;
  policy: string;
  signature: string;
  kind: number;
  /** Set once a form carrying this entry's fields was stored. */
  stored: boolean;
}

export interface Grant {
  id: string;
  userId: string;
  /** 1 post and comment media, 2 avatar, 4 wiki images. */
  purpose: number;
  gameId: number;
  accessId: string;
  entries: GrantEntry[];
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  fileName: string;
}

export const accessId = 'STAND-IN-ACCESS-ID';

interface State {
  grants: Map<string, Grant>;
  objects: Map<string, StoredObject>;
  nextGrant: number;
}

let state: State = fresh();

function fresh(): State {
  return { grants: new Map(), objects: new Map(), nextGrant: 700 };
}

export function resetObjects(): void {
  state = fresh();
}

const extensions: Record<number, string> = { 1: 'jpg', 2: 'png', 3: 'gif', 4: 'webp' };

export function issueGrant(
  userId: string,
  purpose: number,
  gameId: number,
  kinds: number[],
): Grant {
  const id = String(++state.nextGrant);
  const grant: Grant = {
    id,
    userId,
    purpose,
    gameId,
    accessId,
    entries: kinds.map((kind, i) => ({
      dir: `upload/${purpose}/${id}/${i}.${extensions[kind] ?? 'bin'}`,
      policy: Buffer.from(JSON.stringify({ grant: id, index: i })).toString('base64'),
      signature: `sig-${id}-${i}`,
      kind,
      stored: false,
    })),
  };
  state.grants.set(id, grant);
  return grant;
}

export function grantById(id: string): Grant | undefined {
  return state.grants.get(id);
}

/** The grant entry whose signed fields a form carries, if they match one exactly. */
export function entryFor(key: string, policy: string, signature: string): GrantEntry | undefined {
  for (const grant of state.grants.values()) {
    for (const entry of grant.entries) {
      if (entry.dir === key && entry.policy === policy && entry.signature === signature) {
        return entry;
      }
    }
  }
  return undefined;
}

export function storeObject(key: string, object: StoredObject): void {
  state.objects.set(key, object);
}

export function objectAt(key: string): StoredObject | undefined {
  return state.objects.get(key);
}

/** A grant of this user and purpose whose every entry was stored. */
export function completeGrant(id: string, userId: string, purpose: number): Grant | undefined {
  const grant = state.grants.get(id);
  if (grant === undefined || grant.userId !== userId || grant.purpose !== purpose) return undefined;
  return grant.entries.every((e) => e.stored) ? grant : undefined;
}
