/** Calls the local school server's admin route "/__admin/<p>" with a JSON body and gives the decoded reply. */
async function admin(url, p, body, method = 'POST') {
  const res = await fetch(`${url}/__admin/${p}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

module.exports = { admin };
