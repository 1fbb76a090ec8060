/** A configuration value: plain maps, lists, texts, numbers, booleans and null. */
export type ConfigValue = string | number | boolean | null | ConfigValue[] | ConfigMap;
/**
 * Refers back to ConfigValue, so maps and lists may nest to any depth.
 */
export interface ConfigMap {
  [key: string]: ConfigValue;
}

/**
 * Freezes the children before the value itself and returns the same object, not a copy. A plain
 * `Object.freeze` would stop at the top level, and `Readonly` covers only the top level too:
 * pushing a rule into `role_1.can_message_with` would still work. The value must not contain a
 * cycle, since the recursion has no guard against one.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is "object", and `Object.values(null)` would throw.
  if (typeof value === 'object' && value !== null) {
    // On a list this yields the elements, so the rule objects inside lists are frozen as well.
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * The built-in configuration, used whenever the asset is missing, empty or unreadable.
 * Frozen: the loader hands out copies.
 */
export const chatDefaultConfig: Readonly<ConfigMap> = deepFreeze<ConfigMap>({
  chat_permissions: {
    role_1: {
      name: 'Membre',
      can_message_with: [
        { role: 1, condition: 'same_entite' },
        { role: 2, condition: 'same_entite' },
      ],
      can_create_group: false,
      can_broadcast: false,
      help_text: 'Vous pouvez discuter avec les membres de votre amicale',
    },
    role_2: {
      name: 'Admin Amicale',
      can_message_with: [
        { role: 1, condition: 'same_entite' },
        { role: 2, condition: 'same_entite' },
        { role: 9, condition: 'all' },
      ],
      can_create_group: true,
      can_broadcast: false,
      help_text: 'Vous pouvez discuter avec les membres et les super admins',
    },
    role_9: {
      name: 'Super Admin',
      can_message_with: [{ role: 2, condition: 'all', allow_selection: true, allow_broadcast: true }],
      can_create_group: true,
      can_broadcast: true,
      help_text: "Vous pouvez envoyer des messages aux administrateurs d'amicale",
    },
  },
  ui_config: {
    show_role_badge: true,
    enable_autocomplete: true,
    messages: {
      no_permission: "Vous n'avez pas la permission",
      search_placeholder: 'Rechercher...',
    },
  },
});
