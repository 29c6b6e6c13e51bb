// The react-dom function the web song list draws its rows with (the package ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
