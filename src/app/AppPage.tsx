import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/titleBar';
import { arrowBack } from 'ionicons/icons';
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBackHandler, useNavigator } from './navigation';

type Props = {
  readonly title?: ReactNode;
  readonly titleStyle?: CSSProperties;
  /** What leaving does (the back arrow and the system back action); the default pops the page. */
  readonly onBack?: () => void;
  /** Fixed below the scrolling content. */
  readonly footer?: ReactNode;
  readonly children: ReactNode;
  readonly contentClassName?: string;
  readonly contentStyle?: CSSProperties;
};

/**
 * The frame of an ordinary screen: a title bar with the back arrow, scrolling content, a fixed footer.
 * Kept as drawn while its props stay the same, so a screen's own redraws leave the header alone.
 */
export const AppPage = memo(function AppPage({
  title,
  titleStyle,
  onBack,
  footer,
  children,
  contentClassName,
  contentStyle,
}: Props): ReactElement {
  const nav = useNavigator();
  useBackHandler(onBack);
  return (
    <IonPage>
      {title !== undefined && (
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => (onBack ? onBack() : nav.pop())}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            {/* Ionic's "small" title is the one that wraps instead of cutting a long title short at large text
                sizes; app.css gives it back the usual title size. */}
            <IonTitle size="small" className="app-title" style={titleStyle}>
              {title}
            </IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      {/* Without a footer the content reaches the bottom edge: its end keeps clear of the home indicator. */}
      <IonContent
        className={(footer === undefined ? 'app-content-end ' : '') + (contentClassName ?? '')}
        style={contentStyle}
      >
        {children}
      </IonContent>
      {footer !== undefined && <div className="app-footer">{footer}</div>}
    </IonPage>
  );
});
