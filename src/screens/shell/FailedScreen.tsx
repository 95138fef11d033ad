import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { handOverFirstHomeScreen } from '../explore/firstHomeScreen';

/**
 * A screen whose code failed to arrive, saying so in its page. It takes over from the home
 * screen's first frame as the home screen itself would, so the message is not left beneath it.
 */
export default function FailedScreen({ message }: { message: ReactNode }) {
  const content = useRef<HTMLIonContentElement>(null);
  useLayoutEffect(() => handOverFirstHomeScreen(content.current!), []);
  return <IonContent ref={content}>{message}</IonContent>;
}
