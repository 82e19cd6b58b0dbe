// What the bench's page functions keep on the page's window between two evaluations.
interface Window {
  __firstScreen?: import('./bench-first-screen.mjs').FirstScreen;
  __drawn?: number;
  /** Set by the bench's init script before any reading. */
  __longTasks: number[];
}
