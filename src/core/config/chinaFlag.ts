// Set once by the start-up geo check, before the configuration is first built: the configuration reads it
// then and never again, so a later change moves no address.
let isChina = false;

export function setIsChina(value: boolean): void {
  isChina = value === true;
}

export function getIsChina(): boolean {
  return isChina;
}
