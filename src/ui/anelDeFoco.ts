/** On Android the system draws the focus of a control reached by keyboard or switch. */
export function instalarAnelDeFoco(): void {}
