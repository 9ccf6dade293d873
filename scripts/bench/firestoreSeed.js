// Seeds the emulators from outside the app: an account in the Auth emulator, and documents written to the Firestore
// emulator as its owner (past the rules), in the layout the app reads. The bench starts the emulators empty.
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
/** Firestore's limit of writes in one commit. */
const COMMIT_SIZE = 500;

/** A value in the REST API's form: strings, whole and other numbers, booleans, dates, null, lists and maps. */
function restValue(value) {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    case 'object':
      return { mapValue: { fields: restFields(value) } };
    default:
      throw new Error(`no Firestore value for ${typeof value}`);
  }
}

const restFields = (data) => Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));

async function request(url, init, what) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${what} failed: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

/** The emulators' addresses: `{ host, ports: { firestore, auth }, projectId }`. */
function emulatorSeeder({ host, ports, projectId }) {
  const documents = `projects/${projectId}/databases/(default)/documents`;
  return {
    /** Creates an e-mail-and-password account; resolves with its uid. */
    async createAccount(email, password) {
      const url = `http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`;
      const body = JSON.stringify({ email, password, returnSecureToken: true });
      const { localId } = await request(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
        `Creating ${email}`,
      );
      return localId;
    },
    /** Writes the documents, `[path, data]` each, replacing what is there. */
    async writeDocs(docs) {
      for (let i = 0; i < docs.length; i += COMMIT_SIZE) {
        const writes = docs
          .slice(i, i + COMMIT_SIZE)
          .map(([path, data]) => ({ update: { name: `${documents}/${path}`, fields: restFields(data) } }));
        const url = `http://${host}:${ports.firestore}/v1/${documents}:commit`;
        await request(
          url,
          { method: 'POST', headers: OWNER, body: JSON.stringify({ writes }) },
          `Writing ${writes.length} documents`,
        );
      }
    },
  };
}

module.exports = { emulatorSeeder };
