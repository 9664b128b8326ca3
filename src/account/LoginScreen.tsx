import { useLocalSearchParams, useRouter } from 'expo-router';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';

import { EmailForm } from './login/EmailForm';
import { useLeaveAfterSignIn } from './login/useLeaveAfterSignIn';
import { safeNext } from '@/ui/safeNext';
import { Welcome } from './Welcome';

type LoginParams = { next?: string | string[]; way?: string | string[]; over?: string | string[] };

/** The `login` route: the welcome panel, or with `way` = "email" the e-mail form. */
export function LoginScreen() {
  useLanguage();
  const router = useRouter();
  const { session } = usePlayer();
  const params = useLocalSearchParams<LoginParams>();
  const byEmail = paramText(params.way) === 'email';
  const over = Boolean(paramText(params.over));

  useLeaveAfterSignIn(session, params.next, over);

  if (byEmail) return <EmailForm />;
  if (session) return <Loading />;

  const next = safeNext(params.next);
  return (
    <Welcome
      header
      body={t('Sign in to play, collect spots, and earn badges and rewards.')}
      onEmail={() =>
        router.push({ pathname: '/login', params: { ...(next ? { next } : {}), way: 'email', over: '1' } })
      }
    />
  );
}
