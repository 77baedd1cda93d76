/*
 * Gives each test file its own servers, stopped after its tests.
 */
import { ownContextsPerTest } from './harness';
import { startRoadServers, stopRoadServers } from './servers';

await startRoadServers();
afterAll(stopRoadServers);
ownContextsPerTest();
