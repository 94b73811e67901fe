import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { LOGIN_MESSAGES, LOGIN_TEXTS } from '../language/texts';
import { useServices } from '../services/Services';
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
import type { ScreenProps } from './routes';

export default function Login({ navigation }: ScreenProps<'Login'>) {
  const { backend, deviceStore } = useServices();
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
        />
        <SubmitButton label={LOGIN_TEXTS.submit} busy={busy} onPress={() => void handleSubmit()} />
      </FormColumn>
      <LinkLine
        text={LOGIN_TEXTS.noAccount}
        link={LOGIN_TEXTS.signUp}
        onPress={() => navigation.navigate('SignUp')}
      />
    </FormScreen>
  );
}
