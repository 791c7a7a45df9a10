// Runs before the app's module, as a hint only: it starts fetching the code of
// the pages the app is about to open, and their first screens' largest
// pictures, so that they do not wait until the main module has run and asked
// for them. A wrong guess costs a download; nothing here may stop the app
// from starting.
;(function (plan) {
  function stored(key) {
    try {
      return Boolean(JSON.parse(localStorage.getItem(key) || 'null'))
    } catch (error) {
      return false
    }
  }

  // the page of the address (after a reload or a shared link), else the entry page and where it likely leads
  function firstRoutes() {
    var route = location.hash.replace(/^#\/?/, '').split('?')[0]
    if (route) return [route]
    var next = plan.next.find(function (rule) {
      return rule.when.every(stored)
    })
    return next ? [plan.entry, next.route] : [plan.entry]
  }

  function hint(href) {
    var link = document.createElement('link')
    if (/\.css$/.test(href)) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    // the same request mode as the loader's own links, so the preloaded answer is the one used
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }

  // as the page's picture will ask for it: no CORS mode, so the answer is the one it uses
  function hintPicture(path) {
    var link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.fetchPriority = 'high'
    link.href = (plan.pictureHost || location.origin + '/media') + '/' + path
    document.head.appendChild(link)
  }

  // a package's pages share their files; a page outside the packages has its own
  function filesOf(route) {
    if (plan.routes[route]) return plan.routes[route]
    for (var root in plan.packages) if (route.indexOf(root + '/') === 0) return plan.packages[root]
    return []
  }

  try {
    var hinted = {}
    var hintOnce = function (file) {
      if (hinted[file]) return
      hinted[file] = true
      hint(plan.files[file])
    }
    firstRoutes().forEach(function (route) {
      var files = filesOf(route)
      // first: the page's first requests wait for it, and they are a round trip of their own
      if (files.length && (!plan.quiet || route.indexOf(plan.quiet) !== 0)) plan.alongside.forEach(hintOnce)
      files.forEach(hintOnce)
      if (plan.pictures[route]) hintPicture(plan.pictures[route])
    })
  } catch (error) {
    // a hint that fails leaves the app to load its pages itself
  }
})(__ROUTE_PRELOAD_PLAN__)
