import { useRoute } from '@react-navigation/native';

/** The value of one parameter of the current screen's route, or undefined. */
export function useNavigationParam<T = unknown>(name: string): T | undefined {
  const route = useRoute();
  return (route.params as Record<string, unknown> | undefined)?.[name] as T | undefined;
}
