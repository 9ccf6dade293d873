// Firestore's billed document reads, counted from recorded exchanges with the server (firestoreRecorder.js), as the
// pricing counts them:
// - one read per document a get or a query returns (REST `:batchGet`, `:runQuery`, as Firestore Lite and the full
//   SDK's transactions call them);
// - one per document a listener is sent (the full SDK's WebChannel `Listen` channel): its initial result, then each
//   document added or changed, and each removed from a result because it changed (a deleted one is free). A document
//   sent to two listeners at once is two reads, one per listen target. A document a listener is sent again as it
//   already had it (the same update time) is no read: the emulator re-sends a listener's whole result after any
//   change in it (RESET), where the service sends the change alone. Those are counted apart, as `resent`;
// - one per started 1,000 index entries a count aggregation matches (REST `:runAggregationQuery`);
// - a query, a listener's first result or a get that finds nothing still costs one read (Firestore's minimum per
//   query), a looked-up document that is missing too. A listener resumed with a resume token or a read time pays
//   only for what it is sent.
// Writes (`:commit`, the `Write` channel) read nothing.

/** A WebChannel response: `<length>\n<JSON>` chunks one after another; a chunk still arriving is left out. */
function webChannelChunks(body) {
  const chunks = [];
  let at = 0;
  while (at < body.length) {
    const newline = body.indexOf('\n', at);
    if (newline < 0) break;
    const length = Number(body.slice(at, newline));
    if (!Number.isInteger(length)) throw new Error(`not a WebChannel chunk at ${at}: ${JSON.stringify(body.slice(at, at + 40))}`);
    const end = newline + 1 + length;
    if (end > body.length) break;
    chunks.push(JSON.parse(body.slice(newline + 1, end)));
    at = end;
  }
  return chunks;
}

/** The server's messages in a channel response: [arrayId, payload] pairs (the forward channel's replies hold none). */
const channelMessages = (body) =>
  webChannelChunks(body).flatMap((chunk) =>
    Array.isArray(chunk)
      ? chunk.filter((item) => Array.isArray(item) && typeof item[0] === 'number' && Array.isArray(item[1]))
      : [],
  );

/** The client's messages in a forward-channel POST (`count=N&ofs=K&req0___data__=<JSON>…`), with their sequence numbers. */
function forwardMessages(body) {
  const form = new URLSearchParams(body);
  const offset = Number(form.get('ofs') ?? 0);
  const messages = [];
  for (let i = 0; form.has(`req${i}___data__`); i += 1)
    messages.push({ seq: offset + i, message: JSON.parse(form.get(`req${i}___data__`)) });
  return messages;
}

/** The JSON array a REST call answered with ([] for an empty or unfinished answer). */
function restResults(body) {
  if (body.trim() === '') return [];
  const parsed = JSON.parse(body);
  return Array.isArray(parsed) ? parsed : [parsed];
}

/**
 * A resource name as the breakdown shows it: the path under the database's documents, each document id but the
 * last written `{id}` (`users/{id}/happyCards`, `users/{id}`).
 */
function pathOf(name) {
  const path = name.replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\/?/, '');
  const segments = path.split('/').filter(Boolean);
  return segments.map((segment, index) => (index % 2 === 1 ? '{id}' : segment)).join('/');
}

/** What a query reads: its collection under its parent, and the limit it has. */
function queryLabel(parent, structuredQuery = {}) {
  const collection = structuredQuery.from?.[0]?.collectionId ?? '?';
  const where = [pathOf(parent), collection].filter(Boolean).join('/');
  return structuredQuery.limit === undefined ? where : `${where} (limit ${structuredQuery.limit.value ?? structuredQuery.limit})`;
}

/** A running count of reads by kind, and by what read them. */
function createTally() {
  const tally = { documents: 0, aggregations: 0, emptyResults: 0, resent: 0, sources: new Map() };
  tally.add = (kind, source, n = 1) => {
    if (n === 0) return;
    tally[kind] += n;
    tally.sources.set(source, (tally.sources.get(source) ?? 0) + n);
  };
  return tally;
}

/** Adds the reads of a REST call, by the method its address ends with; false for a method this counter does not know. */
function countRest(tally, rpc, address, requestBody, responseBody) {
  const results = restResults(responseBody);
  const parent = address.pathname.replace(/^\/v1\//, '').replace(/:\w+$/, '');
  const request = requestBody ? JSON.parse(requestBody) : {};
  switch (rpc) {
    case 'batchGet':
      for (const result of results) {
        if (result.found) tally.add('documents', `get ${pathOf(result.found.name)}`);
        else if (result.missing) tally.add('emptyResults', `get ${pathOf(result.missing)}`);
      }
      return true;
    case 'runQuery': {
      const source = `query ${queryLabel(parent, request.structuredQuery)}`;
      const found = results.filter((result) => result.document).length;
      tally.add('documents', source, found);
      if (found === 0 && results.length > 0) tally.add('emptyResults', source);
      return true;
    }
    case 'runAggregationQuery': {
      const source = `count ${queryLabel(parent, request.structuredAggregationQuery?.structuredQuery)}`;
      for (const { result } of results) {
        if (!result) continue;
        const matched = Math.max(
          0,
          ...Object.values(result.aggregateFields ?? {}).map((value) => Number(value.integerValue ?? 0)),
        );
        tally.add('aggregations', source, Math.max(1, Math.ceil(matched / 1000)));
      }
      return true;
    }
    default:
      return false;
  }
}

/**
 * Adds the reads of one listen channel: the client's `addTarget`s (what each listens to, whether it resumes) and
 * the server's messages, in order. Each target's `ADD` answers its next `addTarget`; its first `CURRENT` after that
 * ends its initial result. `held` keeps, per target id, the update time of each document it was sent: a resumed
 * listen (on this channel or a later one) still holds them, a fresh one starts empty.
 */
function countListen(tally, forward, back, held) {
  const pendingAdds = new Map();
  for (const { message } of [...forward].sort((a, b) => a.seq - b.seq)) {
    const add = message.addTarget;
    if (!add) continue;
    const what = add.documents
      ? add.documents.documents.map(pathOf).join(', ')
      : queryLabel(add.query.parent, add.query.structuredQuery);
    const queue = pendingAdds.get(add.targetId) ?? [];
    queue.push({ source: `listen ${what}`, resumed: Boolean(add.resumeToken || add.readTime) });
    pendingAdds.set(add.targetId, queue);
  }
  const targets = new Map();
  const sourceOf = (id) => targets.get(id)?.source ?? `listen target ${id}`;
  for (const [, payload] of back) {
    for (const message of payload) {
      if (message === null || typeof message !== 'object' || Array.isArray(message)) continue; // "noop", ["c", …], ["close"]
      if (message.targetChange) {
        const { targetChangeType = 'NO_CHANGE', targetIds = [] } = message.targetChange;
        for (const id of targetIds) {
          if (targetChangeType === 'ADD') {
            const add = pendingAdds.get(id)?.shift() ?? { source: `listen target ${id}`, resumed: false };
            targets.set(id, { ...add, delivered: 0, current: false });
            if (!add.resumed || !held.has(id)) held.set(id, new Map());
          } else if (targetChangeType === 'CURRENT') {
            const target = targets.get(id);
            if (target && !target.current) {
              target.current = true;
              if (!target.resumed && target.delivered === 0) tally.add('emptyResults', target.source);
            }
          } else if (targetChangeType === 'REMOVE') {
            targets.delete(id);
          }
        }
      } else if (message.documentChange) {
        const { document, targetIds = [], removedTargetIds = [] } = message.documentChange;
        for (const id of targetIds) {
          const versions = held.get(id);
          if (versions && document.updateTime && versions.get(document.name) === document.updateTime) {
            tally.resent += 1;
            continue;
          }
          versions?.set(document.name, document.updateTime);
          const target = targets.get(id);
          if (target) target.delivered += 1;
          tally.add('documents', sourceOf(id));
        }
        for (const id of removedTargetIds) {
          held.get(id)?.delete(document.name);
          tally.add('documents', sourceOf(id));
        }
      } else if (message.documentRemove || message.documentDelete) {
        const { document, removedTargetIds = [] } = message.documentRemove ?? message.documentDelete;
        for (const id of removedTargetIds) {
          held.get(id)?.delete(document);
          if (message.documentRemove) tally.add('documents', sourceOf(id));
        }
      }
    }
  }
}

const LISTEN_CHANNEL = '/google.firestore.v1.Firestore/Listen/channel';
const WRITE_CHANNEL = '/google.firestore.v1.Firestore/Write/channel';
/** The REST calls that read nothing. */
const NO_READS = new Set(['commit', 'beginTransaction', 'rollback']);

/**
 * The billed reads of the exchanges: `{ reads, documents, aggregations, emptyResults, resent, sources,
 * unrecognized }`: `reads` is the sum of the three counts after it, `resent` the documents listeners were sent again
 * unchanged (not billed), `sources` what read them (`{ 'listen users/{id}/happyCards': 10, … }`), and
 * `unrecognized` the requests this counter does not know (whatever they read is not counted).
 */
function billedReads(exchanges) {
  const tally = createTally();
  const unrecognized = [];
  const channels = new Map();
  const channel = (sid) => {
    if (!channels.has(sid)) channels.set(sid, { forward: [], back: new Map() });
    return channels.get(sid);
  };
  for (const { url, method, requestBody, responseBody } of exchanges) {
    const address = new URL(url);
    if (address.pathname === LISTEN_CHANNEL) {
      const messages = channelMessages(responseBody);
      // The opening POST has no session id yet: its answer's first message ("c") gives it.
      const opening = messages.find(([, payload]) => payload[0] === 'c');
      const sid = address.searchParams.get('SID') ?? opening?.[1][1];
      if (!sid) continue; // The opening request's answer had not arrived: nothing was read on it yet.
      const listen = channel(sid);
      if (method === 'POST') listen.forward.push(...forwardMessages(requestBody));
      // A long poll may deliver a message again: each array id counts once.
      for (const [arrayId, payload] of messages) listen.back.set(arrayId, payload);
    } else if (address.pathname !== WRITE_CHANNEL) {
      const rpc = address.pathname.match(/:(\w+)$/)?.[1];
      if (!NO_READS.has(rpc) && !countRest(tally, rpc, address, requestBody, responseBody))
        unrecognized.push(`${method} ${address.pathname}`);
    }
  }
  const held = new Map();
  for (const { forward, back } of channels.values())
    countListen(
      tally,
      forward,
      [...back].sort((a, b) => a[0] - b[0]),
      held,
    );
  const { documents, aggregations, emptyResults, resent, sources } = tally;
  return {
    reads: documents + aggregations + emptyResults,
    documents,
    aggregations,
    emptyResults,
    resent,
    sources: Object.fromEntries(sources),
    unrecognized,
  };
}

module.exports = { billedReads, webChannelChunks };
