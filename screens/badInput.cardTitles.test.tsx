// Awkward and hostile card titles: refused with the editor's alert, or stored exactly as typed.
import { cardFieldTable } from '../test/badInput/cards';

cardFieldTable('title');
