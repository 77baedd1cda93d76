/*
 * Checks the form of the deployment values: which base ends in a slash, the key lengths, and a
 * loopback gateway host.
 */
import { deploy } from './deploy';

describe('deployment values', () => {
  it('point the demo at loopback with fake values', () => {
    expect(deploy.gatewayBase.endsWith('/')).toBe(true);
    expect(deploy.restBase.endsWith('/')).toBe(false);
    expect(deploy.gatewayApiKey).toMatch(/^[a-z0-9]{32}$/);
    expect(deploy.fixedAuthorization).toHaveLength(16);
    expect(new URL(deploy.gatewayBase).hostname).toBe('127.0.0.1');
  });
});
