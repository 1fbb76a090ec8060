import { useEffect, useRef, useState } from 'react';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { RandomSource } from '@/core/services/credentials/RandomSource';
import { UsernameGenerator, type UsernameAnswer } from '@/core/services/credentials/UsernameGenerator';
import { useNotifier } from '@/core/useNotifier';
import { debugPrint } from '@/platform/log/debugPrint';
import type { TextController } from '@/presentation/widgets/TextController';
import { useMounted } from '@/presentation/widgets/useMounted';

export interface UsernameGenerationInput {
  readonly random: RandomSource;
  readonly check?: (username: string) => Promise<UsernameAnswer>;
  readonly username: TextController;
  readonly name: TextController;
  readonly sectName: TextController;
  readonly amicale: AmicaleModel | null;
  /** Whether the name fields start a generation as they are typed (decided when the form starts). */
  readonly automatic: boolean;
  readonly isNewMember: boolean;
}

/**
 * The member form's user-name search. A name found is written only while the form is
 * still open and the user has not typed into the user-name field since the search began:
 * a late answer never overwrites what the user chose.
 */
export function useUsernameGeneration(input: UsernameGenerationInput) {
  const [generator] = useState(() => new UsernameGenerator(input.random, input.check));
  useNotifier(generator);
  const latest = useRef(input);
  latest.current = input;
  const open = useMounted();
  const typedEdits = useRef(0);

  const start = () => {
    const { username, name, sectName, amicale } = latest.current;
    const editsAtStart = typedEdits.current;
    const source = () => ({ name: name.text, roundName: sectName.text, postalCode: amicale?.codePostal ?? '', city: amicale?.ville ?? '' });
    generator
      .generateAndCheck(source, (found) => {
        if (!open.current || typedEdits.current !== editsAtStart) return;
        username.text = found;
      })
      .catch((err: unknown) => debugPrint(`Erreur lors de la génération du nom d'utilisateur: ${(err as Error)?.message ?? String(err)}`));
  };

  useEffect(() => {
    const { automatic, name, sectName } = latest.current;
    if (!automatic) return;
    const onNameOrSectNameChanged = () => {
      const { isNewMember, username } = latest.current;
      if (isNewMember && username.text === '' && (name.text !== '' || sectName.text !== '')) start();
    };
    const offName = name.addListener(onNameOrSectNameChanged);
    const offSect = sectName.addListener(onNameOrSectNameChanged);
    return () => {
      offName();
      offSect();
    };
    // The listeners are decided once, when the form starts.
  }, []);

  return {
    generating: generator.generating,
    start,
    /** The user typed into "Nom d'utilisateur". */
    typed: () => {
      typedEdits.current += 1;
    },
  };
}
