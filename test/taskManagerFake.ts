/**
 * A stand-in for expo-task-manager: tasks are kept by name so a test can run one
 * as the system would.
 */
type Executor = (body: { data: unknown; error: null; executionInfo: object }) => unknown;

const tasks = new Map<string, Executor>();

export const taskManagerFake = {
  /** The names of the tasks defined so far. */
  defined(): string[] {
    return [...tasks.keys()];
  },
  /** Runs the task as the system would, with an empty payload. */
  run(name: string): Promise<unknown> {
    const task = tasks.get(name);
    if (!task) throw new Error(`no task ${name}`);
    return Promise.resolve(task({ data: {}, error: null, executionInfo: { taskName: name } }));
  },
};

export const defineTask = jest.fn((name: string, executor: Executor) => {
  tasks.set(name, executor);
});
export const isTaskDefined = (name: string) => tasks.has(name);
