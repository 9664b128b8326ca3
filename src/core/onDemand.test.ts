import { onDemand } from './onDemand';

describe('a module loaded on demand', () => {
  test('is loaded once for every caller, also those that ask while it loads', async () => {
    const load = jest.fn(async () => 'storage code');
    const module = onDemand(load);
    await expect(Promise.all([module(), module()])).resolves.toEqual(['storage code', 'storage code']);
    await expect(module()).resolves.toBe('storage code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('that failed to load is loaded again at the next use', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module storage.js failed.'))
      .mockResolvedValue('storage code');
    const module = onDemand(load);
    await expect(module()).rejects.toThrow('Loading module storage.js failed.');
    await expect(module()).resolves.toBe('storage code');
    await expect(module()).resolves.toBe('storage code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('says what is already in, for drawing in the same pass: nothing before, nor after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module storage.js failed.'))
      .mockResolvedValue('storage code');
    const module = onDemand(load);
    expect(module.now()).toBeUndefined();
    await expect(module()).rejects.toThrow('Loading module storage.js failed.');
    expect(module.now()).toBeUndefined();
    const loading = module();
    expect(module.now()).toBeUndefined();
    await loading;
    expect(module.now()).toBe('storage code');
  });
});
