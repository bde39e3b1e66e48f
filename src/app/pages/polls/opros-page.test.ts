import { describe, expect, it } from 'vitest';
import { basicAuthorization } from './opros-page';

describe('basicAuthorization', () => {
  it.each([
    ['9161234567', 'code-1', 'Basic ' + btoa('9161234567:code-1')],
    // UTF-8 bytes of "ВМ": D0 92 D0 9C, which plain btoa refuses.
    ['9161234567', 'ВМ-7341', 'Basic OTE2MTIzNDU2NzrQktCcLTczNDE='],
  ])('%s:%s', (login, code, header) => {
    expect(basicAuthorization(login, code)).toBe(header);
    expect(header.slice('Basic '.length)).not.toMatch(/\s/);
  });
});
