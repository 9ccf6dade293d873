// Records a page's exchanges with the Firestore emulator from outside the app, through the DevTools protocol:
// each request's address, method and body, and its response body as it arrives. A listen channel's response stays
// open while the page listens, so responses are streamed (Network.streamResourceContent) rather than read once
// finished; a response that finished before streaming could start is read whole.
const { Buffer } = require('node:buffer');

/**
 * Starts recording the page's requests to `origin` (e.g. http://127.0.0.1:8080). `exchanges()` gives what was
 * recorded so far, as [{ url, method, requestBody, responseBody }] in the order the requests were sent; a response
 * still arriving gives what came so far.
 */
async function recordFirestore(context, page, origin) {
  const cdp = await context.newCDPSession(page);
  const byId = new Map();
  const recorded = [];
  const failures = [];
  // Every event of a recorded request: unchanged while its traffic is still.
  let events = 0;
  const noteFailure = (exchange, what) => (error) =>
    failures.push(`${exchange.method} ${exchange.url}: ${what}: ${error.message}`);

  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    // A CORS preflight carries no data.
    if (!request.url.startsWith(origin) || request.method === 'OPTIONS' || byId.has(requestId)) return;
    const exchange = {
      url: request.url,
      method: request.method,
      requestBody: request.postData ?? '',
      head: null,
      tail: [],
      whole: null,
    };
    if (request.hasPostData && request.postData === undefined) {
      cdp
        .send('Network.getRequestPostData', { requestId })
        .then(({ postData }) => (exchange.requestBody = postData), noteFailure(exchange, 'request body'));
    }
    byId.set(requestId, exchange);
    recorded.push(exchange);
    events += 1;
  });
  cdp.on('Network.responseReceived', ({ requestId }) => {
    const exchange = byId.get(requestId);
    if (!exchange) return;
    events += 1;
    // What came before streaming began; what comes after arrives in dataReceived, in whichever order the two land.
    exchange.streaming = cdp.send('Network.streamResourceContent', { requestId }).then(
      ({ bufferedData }) => (exchange.head = Buffer.from(bufferedData, 'base64')),
      () => null,
    );
  });
  cdp.on('Network.dataReceived', ({ requestId, data }) => {
    const exchange = byId.get(requestId);
    if (!exchange) return;
    events += 1;
    if (data) exchange.tail.push(Buffer.from(data, 'base64'));
  });
  cdp.on('Network.loadingFinished', async ({ requestId }) => {
    const exchange = byId.get(requestId);
    if (!exchange) return;
    events += 1;
    if ((await exchange.streaming) !== null) return;
    try {
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
      exchange.whole = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      events += 1;
    } catch (error) {
      noteFailure(exchange, 'response body')(error);
    }
  });
  await cdp.send('Network.enable');

  const bodyOf = (exchange) =>
    (exchange.whole ?? Buffer.concat([exchange.head ?? Buffer.alloc(0), ...exchange.tail])).toString('utf8');
  return {
    /** A number that changes whenever the recorded traffic moves. */
    activity: () => events,
    exchanges: () =>
      recorded.map((exchange) => ({
        url: exchange.url,
        method: exchange.method,
        requestBody: exchange.requestBody,
        responseBody: bodyOf(exchange),
      })),
    /** Requests whose bodies could not be read: the counts would miss what they carried. */
    failures: () => [...failures],
  };
}

module.exports = { recordFirestore };
