// `npm start`: makes .env on first run, builds the app and starts the local stack.
import { startStack } from '../server/main.ts';
import { buildApp } from './build.ts';

buildApp();
await startStack();
