/** A page's component id is this prefix followed by its page name. */
export const componentIdPrefix = 'componentId_';

/** The id iOS gives the stack around an overlay shown with its own stack. */
export const overlayStackPrefix = 'stackId_';

export const getPageId = (name: string): string => componentIdPrefix + name;

export const getPageName = (componentId: string): string =>
  componentId.replace(componentIdPrefix, '');
