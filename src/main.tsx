import { registerRootComponent } from 'expo';

export function MyApp() {
  return null;
}

registerRootComponent(MyApp);
