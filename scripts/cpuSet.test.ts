/*
 * Pins down how a Linux CPU list is read, from single cores and ranges to malformed text, and how
 * the loaded run's half of the allowed cores is chosen.
 */
import { allowedCores, halfOf, parseCpuList } from './cpuSet';

describe('the cores of the loaded run', () => {
  it.each<[string, number[]]>([
    ['0-14', Array.from({ length: 15 }, (_, core) => core)],
    ['0-3,8,10-11', [0, 1, 2, 3, 8, 10, 11]],
    ['5', [5]],
    [' 2,1-2\n', [1, 2]],
  ])('reads "%s"', (list, cores) => {
    expect(parseCpuList(list)).toEqual(cores);
  });

  it.each(['', '0-', 'a', '3-1', '1;2'])('refuses "%s"', (list) => {
    expect(() => parseCpuList(list)).toThrow('Not a CPU list');
  });

  it('takes the allowed cores from the status text, and the first half of them, never none', () => {
    expect(allowedCores('Name:\tnode\nCpus_allowed:\t7fff\nCpus_allowed_list:\t0-3,8-11\nMems_allowed:\t1\n')).toEqual([0, 1, 2, 3, 8, 9, 10, 11]);
    expect(() => allowedCores('Name:\tnode\n')).toThrow('Cpus_allowed_list');
    expect(halfOf([0, 1, 2, 3, 8, 9, 10, 11])).toEqual([0, 1, 2, 3]);
    // An odd count rounds down, so 15 cores give 7; a single core would round to none, and is kept
    // instead.
    expect(halfOf([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(halfOf([4])).toEqual([4]);
  });
});
