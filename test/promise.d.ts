// The promise library ships no types; these are the two entry points the tests use.
declare module 'promise/setimmediate/es6-extensions' {
  const PromiseLibrary: PromiseConstructor;
  export default PromiseLibrary;
}

declare module 'promise/setimmediate/rejection-tracking' {
  const rejectionTracking: {
    enable(options: {
      allRejections: boolean;
      onUnhandled(id: number, rejection: unknown): void;
      onHandled(id: number): void;
    }): void;
    disable(): void;
  };
  export default rejectionTracking;
}
