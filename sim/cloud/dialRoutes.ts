/**
 * The stand-in's watch faces: the catalogue of one watch model, each user's owned faces, and the
 * face pictures and files on the file host. The owned lists live beside the state and start
 * again whenever the state is reset (the reset clears the file host, which marks it).
 */
import { SIM_WATCH_PID, faceFileText } from '../shared';
import type { CloudState } from './CloudState';
import {
  BadRequest,
  jsonBody,
  ok,
  userOf,
  type CallContext,
  type Route,
  JSON_TYPE,
  FORM_TYPE,
} from './routes';

/**
 * The doubled backslash leaves \d in the string, which becomes RegExp source in the routes below.
 * The group lets digits alone stand as a user id.
 */
const USER = '/tavrel/v3/user/(?<userId>\\d+)';
const FILE_PREFIX = '/files/dial/';

export interface StandInDial {
  id: number;
  pid: number;
  name: string;
  price: number;
  author: string;
  style: string;
  describe: string;
  size: number;
  downloads: number;
  colour: string;
}

/** The catalogue, in the order the cloud lists it; two styles, one face paid. */
export const STAND_IN_DIALS: readonly StandInDial[] = [
  {
    id: 37,
    pid: SIM_WATCH_PID,
    name: '星空',
    price: 0,
    author: 'Tavrel',
    style: '简约',
    describe: '夜空与星轨',
    size: 96,
    downloads: 1203,
    colour: '#2B2D6E',
  },
  {
    id: 38,
    pid: SIM_WATCH_PID,
    name: '极光',
    price: 0,
    author: 'Tavrel',
    style: '炫彩',
    describe: '北方的极光',
    size: 88,
    downloads: 842,
    colour: '#1F8A70',
  },
  {
    id: 39,
    pid: SIM_WATCH_PID,
    name: '日出',
    price: 6,
    author: 'Studio M',
    style: '简约',
    describe: '清晨第一缕光',
    size: 90,
    downloads: 311,
    colour: '#E8793A',
  },
  {
    id: 40,
    pid: SIM_WATCH_PID,
    name: '霓虹',
    price: 0,
    author: 'Tavrel',
    style: '炫彩',
    describe: '城市夜色',
    size: 92,
    downloads: 97,
    colour: '#B23AE8',
  },
  {
    id: 41,
    pid: SIM_WATCH_PID,
    name: '墨竹',
    price: 0,
    author: 'Tavrel',
    style: '简约',
    describe: '水墨竹影',
    size: 85,
    downloads: 58,
    colour: '#3A3A3A',
  },
];

interface DialMemory {
  /**
   * Keyed by the user id as a string; the values are face ids in the order they were added,
   * without duplicates.
   */
  owned: Map<string, number[]>;
}

/**
 * Weak keys let a discarded state take its owned lists with it, and two states never share a list.
 */
const memory = new WeakMap<CloudState, DialMemory>();

/**
 * The path of the first face's picture doubles as the mark by which dialMemory notices a reset.
 */
const pictureOf = (dial: StandInDial) => `${FILE_PREFIX}${dial.id}.svg`;
// One download address for every face, told apart by the query alone, as file hosts often do.
const fileOf = (dial: StandInDial) => `${FILE_PREFIX}download?id=${dial.id}`;

/** A round face of the dial's colour with its name, as the picture. */
function faceSvg(dial: StandInDial): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" rx="48" fill="${dial.colour}"/>` +
    `<circle cx="120" cy="120" r="92" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/>` +
    `<text x="120" y="118" font-size="44" font-family="sans-serif" fill="#FFFFFF" text-anchor="middle">10:08</text>` +
    `<text x="120" y="160" font-size="22" font-family="sans-serif" fill="#FFFFFF" text-anchor="middle">${dial.name}</text>` +
    `</svg>`
  );
}

/** The face memory of a state, seeded again after every reset. */
export function dialMemory(state: CloudState): DialMemory {
  let found = memory.get(state);
  // A reset empties the file host but leaves this map alone, so a missing picture of the first
  // face means the remembered lists belong to the time before the reset.
  if (!found || !state.files.has(pictureOf(STAND_IN_DIALS[0]))) {
    // Replacing the whole record is what drops every user's owned faces; the loop then puts the
    // files back, so the next call finds the mark again.
    found = { owned: new Map() };
    memory.set(state, found);
    for (const dial of STAND_IN_DIALS) {
      state.files.set(pictureOf(dial), {
        contentType: 'image/svg+xml',
        body: Buffer.from(faceSvg(dial)),
      });
      // The key includes the query, such as "/files/dial/download?id=37", so each face has an
      // entry of its own although the path is the same.
      state.files.set(fileOf(dial), {
        contentType: 'application/octet-stream',
        // Of the size the face record announces, as the watch checks.
        body: Buffer.from(faceFileText(dial.id, dial.size)),
      });
    }
  }
  return found;
}

/**
 * The picture and file paths become absolute addresses on this server's own URL. The colour stays
 * out of the reply, as it serves only to draw the picture.
 */
function cloudDial(ctx: CallContext, dial: StandInDial) {
  return {
    id: dial.id,
    pid: dial.pid,
    image: `${ctx.selfUrl}${pictureOf(dial)}`,
    name: dial.name,
    price: dial.price,
    author: dial.author,
    style: dial.style,
    describe: dial.describe,
    size: dial.size,
    downloads: dial.downloads,
    file: `${ctx.selfUrl}${fileOf(dial)}`,
  };
}

function pidOf(ctx: CallContext): number | undefined {
  const pid = ctx.query.get('pid');
  // An absent pid and an empty one both mean no filter by model, which callers tell from a number
  // by undefined.
  if (pid === null || pid === '') return undefined;
  // Tested before Number, so that "abc", "-1" or "1.5" is refused and does not end up as a NaN or
  // odd value that merely matches no face.
  if (!/^\d+$/.test(pid)) throw new BadRequest('pid is a number');
  return Number(pid);
}

/**
 * The whole list goes out as one page, and an empty list still reports one page with a total of 0.
 */
function page(ctx: CallContext, list: unknown[]) {
  return ok({ total: list.length, pages: 1, list });
}

const byId = (id: number) => STAND_IN_DIALS.find(d => d.id === id);

/**
 * Each pattern is anchored at both ends and a dialId is digits only, so "/dial/all" and
 * "/dial/owned" cannot be taken for a single face, whatever the order of the entries.
 */
export const DIAL_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/dial/all$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      userOf(ctx);
      // Called for its effect alone: after a reset the files must be on the host again before the
      // reply hands out their addresses.
      dialMemory(ctx.state);
      const pid = pidOf(ctx);
      const dials = STAND_IN_DIALS.filter(d => pid === undefined || d.pid === pid);
      return page(
        ctx,
        dials.map(d => cloudDial(ctx, d)),
      );
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/dial/owned$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      const pid = pidOf(ctx);
      // A user who has added nothing yet has no entry in the map and gets an empty list.
      const owned = dialMemory(ctx.state).owned.get(String(account.userId)) ?? [];
      // The reply follows the order in which the user added the faces, not the catalogue's. An id
      // without a catalogue entry is left out, as is a face of another model when a pid is given.
      const dials = owned
        .map(byId)
        .filter((d): d is StandInDial => d !== undefined && (pid === undefined || d.pid === pid));
      return page(
        ctx,
        dials.map(d => cloudDial(ctx, d)),
      );
    },
  },
  {
    method: 'DELETE',
    pattern: new RegExp(`^${USER}/dial/delete/batch$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      const ids = jsonBody(ctx);
      // The whole body is checked before anything is removed, so one bad id leaves the owned list
      // as it was. Ids may be numbers or strings of digits, and an empty list passes and removes
      // nothing.
      if (!Array.isArray(ids) || !ids.every(id => /^\d+$/.test(String(id))))
        throw new BadRequest('the body is a list of face ids');
      // Owned ids are numbers, so the wanted ones must be too: [37, "38"] becomes the set of 37
      // and 38, where a string "38" would never match.
      const wanted = new Set(ids.map(Number));
      const owned = dialMemory(ctx.state).owned;
      const key = String(account.userId);
      // Ids the user does not own are passed over and the reply is the same. A new array replaces
      // the old one, which is not changed in place.
      owned.set(
        key,
        (owned.get(key) ?? []).filter(id => !wanted.has(id)),
      );
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${USER}/dial/(?<dialId>\\d+)/add$`),
    kind: 'data',
    contentType: FORM_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      const dial = byId(Number(ctx.params.dialId));
      if (!dial) throw new BadRequest('no such face');
      const pid = pidOf(ctx);
      // The pid is optional here; only one that is given and differs from the face's own model is
      // refused.
      if (pid !== undefined && pid !== dial.pid) throw new BadRequest('face of another model');
      const owned = dialMemory(ctx.state).owned;
      const key = String(account.userId);
      const list = owned.get(key) ?? [];
      // Adding a face twice succeeds both times but keeps a single entry at its first place, which
      // spares the delete and the listing from handling duplicates.
      if (!list.includes(dial.id)) owned.set(key, [...list, dial.id]);
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/dial/(?<dialId>\\d+)$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      userOf(ctx);
      // A single face can be the first thing asked for after a reset, so the files are seeded here
      // as well.
      dialMemory(ctx.state);
      const dial = byId(Number(ctx.params.dialId));
      if (!dial) throw new BadRequest('no such face');
      return ok(cloudDial(ctx, dial));
    },
  },
];
