import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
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
import { useFormSend } from './useFormSend';

// The screen's own texts are English only; what a screen reader says follows the interface language.
export default function Login({ navigation }: ScreenProps<'Login'>) {
  const { backend, deviceStore } = useServices();
  const texts = useTexts();
  const translations = texts.common;
  const { labels } = translations;
  const { login: form, loginMessages: messages } = texts.account;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { message, setMessage, busy, sending, send, shown } = useFormSend();
  const passwordInput = useRef<TextInput>(null);

  useEffect(() => {
    const checkToken = async () => {
      try {
        const stored = await deviceStore.readStoredToken();
        if (stored !== '' && shown.current) navigation.replace('Home');
      } catch (error) {
        console.error('Error checking token:', error);
      }
    };
    void checkToken();
  }, [deviceStore, navigation, shown]);

  const handleSubmit = async () => {
    if (sending()) return;
    const problem = loginFormProblem(email, password, termsAccepted);
    if (problem) {
      setMessage(problem);
      return;
    }
    await send(async () => {
      try {
        // Sent exactly as typed: the backend decides what an e-mail address matches.
        const answer = await backend.signIn(email, password);
        if (answer.status === 200) {
          await deviceStore.saveStoredAccount(answer.body);
          if (shown.current) navigation.replace('Home');
        } else {
          setMessage(messages.otherAnswer);
        }
      } catch (error) {
        console.error('Login Error:', failureMessage(error));
        setMessage(loginFailureMessage(error));
      }
    });
  };

  return (
    <FormScreen>
      <FormTitle>{form.title}</FormTitle>
      <FormMessage message={message} />
      <FormColumn>
        <FormField
          placeholder={form.email}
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
          placeholder={form.password}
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
          label={form.termsLabel}
          link={form.termsLink}
          onOpenTerms={() => navigation.navigate('Terms')}
          name={labels.agreeTerms}
          linkName={labels.termsLink}
        />
        <SubmitButton
          label={form.submit}
          name={translations.login}
          busy={busy}
          onPress={() => void handleSubmit()}
        />
      </FormColumn>
      <LinkLine
        text={form.noAccount}
        link={form.signUp}
        name={translations.signUp}
        onPress={() => navigation.navigate('SignUp')}
      />
    </FormScreen>
  );
}
