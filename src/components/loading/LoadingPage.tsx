import { Loading } from './Loading';

/** The whole content of a screen while it loads. */
export function LoadingPage() {
  return <Loading />;
}
