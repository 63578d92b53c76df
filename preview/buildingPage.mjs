/**
 * What every app path answers while this run's bundle is being built: a page that reloads
 * itself each second, so that a tab opened early ends up in the new app and never in an old one.
 */
export const buildingText = 'Building the preview…';

export const buildingPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="refresh" content="1" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${buildingText}</title>
    <style>
      body { margin: 0; min-height: 100vh; display: grid; place-items: center;
        font: 16px system-ui, sans-serif; color: #444; }
    </style>
  </head>
  <body>
    <p>${buildingText}</p>
  </body>
</html>
`;
