// Awkward and hostile card descriptions: refused with the editor's alert, or stored exactly as typed.
import { cardFieldTable } from '../test/badInput/cards';

cardFieldTable('description');
