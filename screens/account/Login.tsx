import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useLanguage } from '../../language/LanguageProvider';
import { LOGIN_MESSAGES, LOGIN_TEXTS } from '../../language/accountTexts';
import { useServices } from '../../services/Services';
import {
  FormColumn,
  FormField,
  FormMessage,
  FormScreen,
  FormTitle,
  LinkLine,
  SubmitButton,
  TermsRow,
} from './FormParts';
import { failureMessage, loginFailureMessage, loginFormProblem } from './loginRules';
import type { ScreenProps } from '../routes';

// The screen's own texts are English only; what a screen reader says follows the interface language.
export default function Login({ navigation }: ScreenProps<'Login'>) {
  const { backend, deviceStore } = useServices();
  const { translations } = useLanguage();
  const { labels } = translations;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  // The busy state reaches the button a render late; this ref turns away a second tap at once.
  const submitting = useRef(false);
  const shown = useRef(false);
  const passwordInput = useRef<TextInput>(null);

  useEffect(() => {
    shown.current = true;
    const checkToken = async () => {
      try {
        const stored = await deviceStore.readStoredToken();
        if (stored !== '' && shown.current) navigation.replace('Home');
      } catch (error) {
        console.error('Error checking token:', error);
      }
    };
    void checkToken();
    return () => {
      shown.current = false;
    };
  }, [deviceStore, navigation]);

  const handleSubmit = async () => {
    if (submitting.current) return;
    const problem = loginFormProblem(email, password, termsAccepted);
    if (problem) {
      setMessage(problem);
      return;
    }
    submitting.current = true;
    setMessage('');
    setBusy(true);
    try {
      // Sent exactly as typed: the backend decides what an e-mail address matches.
      const answer = await backend.signIn(email, password);
      if (answer.status === 200) {
        await deviceStore.saveStoredAccount(answer.body);
        if (shown.current) navigation.replace('Home');
      } else {
        setMessage(LOGIN_MESSAGES.otherAnswer);
      }
    } catch (error) {
      console.error('Login Error:', failureMessage(error));
      setMessage(loginFailureMessage(error));
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <FormScreen>
      <FormTitle>{LOGIN_TEXTS.title}</FormTitle>
      <FormMessage message={message} />
      <FormColumn>
        <FormField
          placeholder={LOGIN_TEXTS.email}
          label={translations.email}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoComplete="email"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <FormField
          ref={passwordInput}
          placeholder={LOGIN_TEXTS.password}
          label={translations.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void handleSubmit()}
        />
        <TermsRow
          accepted={termsAccepted}
          onToggle={() => setTermsAccepted((accepted) => !accepted)}
          label={LOGIN_TEXTS.termsLabel}
          link={LOGIN_TEXTS.termsLink}
          onOpenTerms={() => navigation.navigate('Terms')}
          name={labels.agreeTerms}
          linkName={labels.termsLink}
        />
        <SubmitButton
          label={LOGIN_TEXTS.submit}
          name={translations.login}
          busy={busy}
          onPress={() => void handleSubmit()}
        />
      </FormColumn>
      <LinkLine
        text={LOGIN_TEXTS.noAccount}
        link={LOGIN_TEXTS.signUp}
        name={translations.signUp}
        onPress={() => navigation.navigate('SignUp')}
      />
    </FormScreen>
  );
}
