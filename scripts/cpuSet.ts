// The cores a process may run on, as Linux writes them ("0-3,8,10-11").

/** The cores of a CPU list, in order. */
export function parseCpuList(list: string): number[] {
  const cores = new Set<number>();
  for (const part of list.trim().split(',')) {
    const match = /^(\d+)(?:-(\d+))?$/.exec(part.trim());
    if (!match) throw new Error(`Not a CPU list: "${list}"`);
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    if (last < first) throw new Error(`Not a CPU list: "${list}"`);
    for (let core = first; core <= last; core += 1) cores.add(core);
  }
  return [...cores].sort((a, b) => a - b);
}

/** The cores this process may use, from /proc's status text (its Cpus_allowed_list line). */
export function allowedCores(status: string): number[] {
  const line = /^Cpus_allowed_list:\s*(\S+)/m.exec(status);
  if (!line) throw new Error('No Cpus_allowed_list in the process status');
  return parseCpuList(line[1]!);
}

/** The first half of the cores (at least one), in taskset's form. */
export function halfOf(cores: readonly number[]): number[] {
  if (cores.length === 0) throw new Error('No cores to run on');
  return cores.slice(0, Math.max(1, Math.floor(cores.length / 2)));
}
