import { startRoadServers, stopRoadServers } from './servers';

await startRoadServers();
afterAll(stopRoadServers);
