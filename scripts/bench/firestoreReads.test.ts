// The bench's count of billed Firestore reads from recorded traffic: a dashboard's first open as the full SDK's listen
// channel and as Firestore Lite's REST calls carried it (recorded on the emulator, cut to three cards), then the
// listen channel's and the REST calls' edge cases.
import { billedReads, webChannelChunks } from './firestoreReads';
import listenTraffic from './fixtures/dashboardListen.json';
import liteTraffic from './fixtures/dashboardLite.json';

/**
 * The counter looks only at an address's path and query, so this host and port have no effect on
 * the counts.
 */
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * pathOf strips this prefix and replaces each second segment, so a name under it such as users/u1
 * shows in the sources as users/{id}.
 */
const DOCS = 'projects/demo/databases/(default)/documents';

// In each row reads is the sum of the three counts after it (9 + 3 + 2 and 9 + 4 + 1, both 14),
// and the sources add up to the same 14. A change to one figure has to keep both sums.
test.each([
  [
    'the full SDK (listeners, counts by REST)',
    listenTraffic,
    {
      reads: 14,
      documents: 9,
      aggregations: 3,
      emptyResults: 2,
      sources: {
        'listen users/{id}/happyCards': 3,
        'listen users/{id}/reflections (limit 5)': 3,
        'listen users/{id}/quests': 1,
        'listen users/{id}': 1,
        'listen users/{id}/messages (limit 1)': 1,
        // No document matches these: each costs the minimum of one read.
        'listen users/{id}/invitations (limit 1)': 1,
        'listen users/{id}/friends (limit 1)': 1,
        'count users/{id}/messages': 1,
        'count users/{id}/invitations': 1,
        'count users/{id}/friends': 1,
      },
    },
  ],
  [
    'Firestore Lite (REST)',
    liteTraffic,
    {
      reads: 14,
      documents: 9,
      aggregations: 4,
      emptyResults: 1,
      sources: {
        'query users/{id}/happyCards': 3,
        'query users/{id}/reflections (limit 5)': 3,
        'get users/{id}': 2,
        'query users/{id}/quests': 1,
        'query users/{id}/sentRequests': 1,
        'count users/{id}/messages': 2,
        'count users/{id}/friends': 1,
        'count users/{id}/invitations': 1,
      },
    },
  ],
])('counts a recorded first dashboard open through %s', (_, traffic, expected) => {
  // toEqual compares the whole result, so a source the row doesn't list fails the test, as does a
  // request the counter could not place.
  expect(billedReads(traffic)).toEqual({ ...expected, resent: 0, unrecognized: [] });
});

/** A WebChannel response body: each chunk its length, a line break, its JSON. */
const chunked = (...chunks: unknown[]) =>
  chunks.map((chunk) => `${JSON.stringify(chunk).length}\n${JSON.stringify(chunk)}`).join('');
/**
 * The path has to equal the counter's LISTEN_CHANNEL exactly; the query carries the SID that ties
 * exchanges into one channel.
 */
const listenUrl = (query: string) => `${ORIGIN}/google.firestore.v1.Firestore/Listen/channel?VER=8&${query}`;
/**
 * Shared by send, deliver and the opening answer: an ADD finds its addTarget only when both were
 * recorded under the same session id.
 */
const SID = 'session-1';

/** The client sends these messages, numbered from `ofs`. */
function send(ofs: number, ...messages: object[]) {
  // Message i gets the sequence number ofs + i, and countListen sorts by it before queueing the
  // addTargets. Sends on one session therefore need offsets that continue each other, as 0, 1, 2
  // do below.
  const form = new URLSearchParams({ count: String(messages.length), ofs: String(ofs) });
  messages.forEach((message, i) => form.set(`req${i}___data__`, JSON.stringify(message)));
  return {
    url: listenUrl(`SID=${SID}`),
    method: 'POST',
    requestBody: form.toString(),
    responseBody: chunked([1, ofs + messages.length, 0]),
  };
}
/** The back channel delivers these [arrayId, payload] arrays. */
const deliver = (...arrays: [number, unknown[]][]) => ({
  url: listenUrl(`RID=rpc&SID=${SID}&TYPE=xmlhttp`),
  method: 'GET',
  requestBody: '',
  responseBody: chunked(arrays),
});

/**
 * The resume fields land beside the query inside addTarget, where either resumeToken or readTime
 * marks the listen as resumed and so exempt from the one-read minimum.
 */
const addQuery = (targetId: number, collectionId: string, resume: object = {}) => ({
  addTarget: { targetId, query: { parent: `${DOCS}/users/u1`, structuredQuery: { from: [{ collectionId }] } }, ...resume },
});
const change = (targetType: string, ...targetIds: number[]) => ({ targetChange: { targetChangeType: targetType, targetIds } });
/**
 * Without an updateTime the key drops out of the JSON, and the counter, having no version to
 * compare, bills each sending of the document.
 */
const cardDoc = (id: string, updateTime?: string) => ({ name: `${DOCS}/users/u1/happyCards/${id}`, fields: {}, updateTime });
/**
 * Both id lists are billed, one read per id: targetIds for a document now in the result,
 * removedTargetIds for one that changed and left it.
 */
const changed = (id: string, targetIds: number[], removedTargetIds: number[] = [], updateTime?: string) => ({
  documentChange: { document: cardDoc(id, updateTime), targetIds, removedTargetIds },
});

describe('a listen channel', () => {
  test("a listener's empty first result costs one read, each later change one, a deleted document none", () => {
    const traffic = [
      send(0, addQuery(2, 'happyCards')),
      deliver(
        [1, [change('ADD', 2)]],
        [2, [change('CURRENT', 2)]],
        [3, [changed('c1', [2])]],
        [4, [{ documentDelete: { document: cardDoc('c1').name, removedTargetIds: [2] } }]],
        // Removed from the result because it changed: billed.
        [5, [changed('c2', [2])]],
        [6, [{ documentRemove: { document: cardDoc('c2').name, removedTargetIds: [2] } }]],
        [7, [changed('c3', [], [2])]],
        [8, ['noop']],
      ),
    ];
    // CURRENT with nothing delivered gives the 1 empty result. The 4 documents are c1 added, c2
    // added, c2 removed and c3 leaving the result; the documentDelete of c1 adds nothing, and the
    // noop is skipped.
    expect(billedReads(traffic)).toMatchObject({ reads: 5, documents: 4, emptyResults: 1 });
  });

  // All three listens reuse target id 2, so only the order of the queued addTargets tells which
  // ADD is fresh and which is resumed.
  test('a resumed listener pays only for what it is sent; each ADD answers the next addTarget of its target', () => {
    const traffic = [
      send(0, addQuery(2, 'happyCards')),
      send(1, { removeTarget: 2 }),
      send(2, addQuery(2, 'happyCards', { resumeToken: 'CgkI' })),
      send(3, { removeTarget: 2 }),
      send(4, addQuery(2, 'happyCards', { readTime: '2026-01-01T00:00:00Z' })),
      deliver(
        [1, [change('ADD', 2)]],
        [2, [changed('c1', [2])]],
        [3, [change('CURRENT', 2)]],
        [4, [change('REMOVE', 2)]],
        // Resumed, with nothing new: free.
        [5, [change('ADD', 2)]],
        [6, [change('CURRENT', 2)]],
        [7, [change('REMOVE', 2)]],
        [8, [change('ADD', 2)]],
        [9, [change('CURRENT', 2)]],
        [10, [changed('c2', [2])]],
      ),
    ];
    // The first listen pays for c1, which arrives before CURRENT and so spares it the minimum. The
    // second pays nothing, and the third pays only for c2.
    expect(billedReads(traffic)).toMatchObject({ reads: 2, documents: 2, emptyResults: 0 });
  });

  test('a document sent again as the listener had it is no read (the emulator re-sends a whole result after a change)', () => {
    const sent = (id: string, time: string) => changed(id, [2], [], time);
    const traffic = [
      send(0, addQuery(2, 'happyCards')),
      send(1, { removeTarget: 2 }),
      send(2, addQuery(2, 'happyCards', { resumeToken: 'CgkI' })),
      send(3, { removeTarget: 2 }),
      send(4, addQuery(2, 'happyCards')),
      deliver(
        [1, [change('ADD', 2)]],
        [2, [sent('c1', 't1')]],
        [3, [sent('c2', 't1')]],
        [4, [change('CURRENT', 2)]],
        // c2 changed: the emulator sends both again.
        [5, [change('RESET', 2)]],
        [6, [sent('c1', 't1')]],
        [7, [sent('c2', 't2')]],
        [8, [change('CURRENT', 2)]],
        [9, [change('REMOVE', 2)]],
        // Resumed: it still holds both.
        [10, [change('ADD', 2)]],
        [11, [sent('c1', 't1')]],
        [12, [sent('c2', 't2')]],
        [13, [change('CURRENT', 2)]],
        [14, [change('REMOVE', 2)]],
        // Listened to afresh: read again.
        [15, [change('ADD', 2)]],
        [16, [sent('c1', 't1')]],
        [17, [change('CURRENT', 2)]],
      ),
    ];
    // Reads: c1 and c2 at first, c2 again at t2, and c1 for the fresh listen, which starts with no
    // held versions. Resent: c1 after the RESET, then c1 and c2 on resuming. This relies on RESET
    // and REMOVE leaving the held versions in place.
    expect(billedReads(traffic)).toMatchObject({ reads: 4, documents: 4, resent: 3 });
  });

  test('a document sent to two listeners at once is two reads', () => {
    const traffic = [
      send(0, addQuery(2, 'happyCards'), addQuery(4, 'happyCards')),
      deliver([1, [change('ADD', 2, 4)]], [2, [changed('c1', [2, 4])]]),
    ];
    // Both targets have the same label, so their two reads add up under one source.
    expect(billedReads(traffic)).toMatchObject({ reads: 2, sources: { 'listen users/{id}/happyCards': 2 } });
  });

  test('a message two long polls both carry counts once, and a chunk still arriving not yet', () => {
    const first = deliver([1, [change('ADD', 2)]], [2, [changed('c1', [2])]]);
    const second = deliver();
    // Cutting ten characters leaves the second chunk shorter than its announced length, so the
    // parser stops before it and c2 is not counted.
    second.responseBody = chunked([[2, [changed('c1', [2])]]], [[3, [changed('c2', [2])]]]).slice(0, -10);
    expect(webChannelChunks(second.responseBody)).toHaveLength(1);
    // Array id 2 comes in both polls but is stored once per channel, which leaves c1 as the single
    // read.
    expect(billedReads([send(0, addQuery(2, 'happyCards')), first, second])).toMatchObject({ reads: 1 });
  });

  test('the opening request names its session in its answer; unanswered yet, it has read nothing', () => {
    const opening = send(0, addQuery(2, 'happyCards'));
    // Replaces the address send gave it, since an opening request has no SID in its query yet.
    opening.url = listenUrl('RID=1234&CVER=22');
    expect(billedReads([{ ...opening, responseBody: '' }])).toMatchObject({ reads: 0, unrecognized: [] });
    // The session id is the second item of the "c" payload; with it the opening's addTarget joins
    // the channel that the later poll names by SID.
    opening.responseBody = chunked([[0, ['c', SID, '', 8, 12, 30000]]]);
    expect(billedReads([opening, deliver([1, [change('ADD', 2)]], [2, [change('CURRENT', 2)]])])).toMatchObject({
      reads: 1,
      emptyResults: 1,
    });
  });
});

/**
 * The method is read from the end of the pathname, so path must end with it; the key sits in the
 * query and does not get in the way.
 */
const rest = (path: string, requestBody: object, responseBody: string) => ({
  url: `${ORIGIN}/v1/${DOCS}${path}?key=demo-api-key`,
  method: 'POST',
  requestBody: JSON.stringify(requestBody),
  responseBody,
});
const countOf = (collectionId: string) => ({
  structuredAggregationQuery: { aggregations: [{ alias: 'a', count: {} }], structuredQuery: { from: [{ collectionId }] } },
});
/**
 * integerValue is a string here, which the counter turns into a number before rounding up to
 * thousands.
 */
const counted = (n: number) =>
  JSON.stringify([{ result: { aggregateFields: { a: { integerValue: String(n) } } }, readTime: 't', done: true }]);

// 2,500 matches give ceil(2.5) = 3 reads, and 0 matches are raised to 1. A query that finds
// nothing still answers with a row without a document, which costs the minimum; an empty body has
// no rows and costs nothing yet.
test.each([
  [
    'a count of 2,500 (one read per started thousand)',
    rest('/users/u1:runAggregationQuery', countOf('messages'), counted(2500)),
    { aggregations: 3 },
  ],
  ['a count of nothing', rest('/users/u1:runAggregationQuery', countOf('messages'), counted(0)), { aggregations: 1 }],
  [
    'a query that finds nothing',
    rest('/users/u1:runQuery', { structuredQuery: { from: [{ collectionId: 'friends' }] } }, '[{"readTime":"t","done":true}]'),
    { emptyResults: 1 },
  ],
  ['a query still unanswered', rest('/users/u1:runQuery', { structuredQuery: { from: [{ collectionId: 'friends' }] } }, ''), {}],
  [
    'a get of a found and a missing document',
    rest(
      ':batchGet',
      { documents: [`${DOCS}/users/u1`, `${DOCS}/users/u2`] },
      JSON.stringify([{ found: { name: `${DOCS}/users/u1` } }, { missing: `${DOCS}/users/u2` }]),
    ),
    { documents: 1, emptyResults: 1 },
  ],
  ['a commit', rest(':commit', { writes: [] }, '{"commitTime":"t"}'), {}],
  [
    'the write channel',
    {
      url: `${ORIGIN}/google.firestore.v1.Firestore/Write/channel?VER=8&SID=w`,
      method: 'GET',
      requestBody: '',
      responseBody: chunked([[1, [{ streamToken: 'x' }]]]),
    },
    {},
  ],
])('counts %s', (_, exchange, expected) => {
  // The row's figures override the zeros, so a row with {} asserts that nothing was read.
  // unrecognized comes last and holds for each row.
  expect(billedReads([exchange])).toMatchObject({
    documents: 0,
    aggregations: 0,
    emptyResults: 0,
    ...expected,
    unrecognized: [],
  });
});

// This address ends in no :method, so countRest returns false and the request is listed by method
// and path, without its host.
test('names a request it does not know, which it cannot count', () => {
  expect(
    billedReads([{ url: `${ORIGIN}/v1/${DOCS}/users/u1`, method: 'GET', requestBody: '', responseBody: '{}' }]).unrecognized,
  ).toEqual([`GET /v1/${DOCS}/users/u1`]);
});
