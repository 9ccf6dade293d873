// Fallback for runtimes that resolve neither persistence.native.ts nor persistence.web.ts (plain Node
// scripts): state kept in memory for the life of the process. The app never loads this file.
import type { CreatePersistence } from './persistenceTypes';
import { memoryPersistence } from './memoryPersistence';

export const createDefaultPersistence: CreatePersistence = () => memoryPersistence();
